/*
 * Drives getByTypeKey through the application's request layer against a scripted server. Each test
 * sets the shared `reply` before it calls, because the server gets its answer from that variable
 * through a closure. The cases cover the mapping of entries to options, then the replies that must
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { DioResult } from '../../../dio/dio_result.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { DATA_DICT_PATH, getByTypeKey } from './data_dict.ts';

let reply: ScriptedReply;
const server = installApplicationServer(() => reply);

describe('getByTypeKey', () => {
  it('asks for the type key and gives one unselected option per entry, in reply order, whatever the code', async () => {
    reply = jsonReply({
      code: 500,
      data: [
        { name: '待接单', key: 'to_be_accepted' },
        { name: '处理中', key: 'in_progress' },
        { name: 7, key: 7 },
      ],
    });

    const options = await getByTypeKey('service_state');

    expect(server.received.map(({ method, url }) => [method, url])).toEqual([['GET', `${DATA_DICT_PATH}?typeKey=service_state`]]);
    // The numeric entry 7 comes out as the text '7' for both name and key, since
    // BaseModel.getString turns values into text.
    expect(options.map((option) => [option.getItemText(), option.key, option.isItemSelected()])).toEqual([
      ['待接单', 'to_be_accepted', false],
      ['处理中', 'in_progress', false],
      ['7', '7', false],
    ]);
  });

  it.each([
    { name: 'no data', reply: jsonReply({ code: 500, msg: '字典不存在', data: null }), code: 500 },
    { name: 'a map for data', reply: jsonReply({ code: 0, data: { rows: [] } }), code: 0 },
    { name: 'an HTTP error', reply: { status: 500 }, code: 500 },
  ])('rejects with the result on $name', async ({ reply: answer, code }) => {
    reply = answer;
    // The catch turns the rejection into a value, so its class and code can both be checked; a
    // call that resolved would yield an array and fail the class check.
    const failure: unknown = await getByTypeKey('service_state').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DioResult);
    expect(failure).toMatchObject({ code });
  });

  it('rejects when an entry is no map', async () => {
    // One bad entry after a good one rejects the whole call, so no partial list comes back.
    reply = jsonReply({ code: 0, data: [{ name: '日', key: 'day' }, 'week'] });
    await expect(getByTypeKey('execute_period')).rejects.toThrow(TypeError);
  });
});
