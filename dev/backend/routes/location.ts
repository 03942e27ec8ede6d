import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { ok } from '../envelope.ts';

export const locationRoutes: RouteModule = (app, backend) => {
  // One answer per project id, in order; "" and "null" name no project and are out of scope.
  app.post('/building/api/signInRecord/v1/signInRecord/isInScope', async (request) => {
    const body = BodyFields.of(request.body);
    // The position must come as the host's two texts, but the scope is set per project (a test hook).
    for (const key of ['longitude', 'latitude']) body.text(key);
    const answers = body.textList('projectIds').map((projectId) => ({ projectId, isInScope: backend.scopes.isInScope(projectId) }));
    return ok(answers, '查询成功');
  });
};
