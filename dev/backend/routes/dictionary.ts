/*
 * Looks up one dictionary by the typeKey of the query string and returns its entries; a key that
 * DICTIONARIES does not hold ends in a Refusal naming that key.
 */
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { DICTIONARIES } from '../data/dictionaries.ts';
import { ok } from '../envelope.ts';
import { Refusal } from '../refusal.ts';

export const dictionaryRoutes: RouteModule = (app) => {
  app.get('/portal/sys/dataDict/v1/getByTypeKey', async (request) => {
    const typeKey = BodyFields.of(request.query, 'query').text('typeKey');
    const entries = DICTIONARIES.get(typeKey);
    if (entries === undefined) throw new Refusal(`字典不存在：${typeKey}`);
    return ok(entries, '查询成功');
  });
};
