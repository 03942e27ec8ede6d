import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { ORG_TREE, projectOfOrg } from '../data/org_tree.ts';
import { SAMPLE_USERS, type SampleUser } from '../data/users.ts';
import { ok } from '../envelope.ts';

export const pickerRoutes: RouteModule = (app) => {
  // Every sample user holds rights on the whole tree.
  app.get('/uc/api/org/v1/org/getUserAllAuthOrgPropertyTree', async () => ok(ORG_TREE, '查询成功'));

  // orgId "" lists every user; userName matches a part of the name.
  app.post('/user-center/api/usercenter/v1/ucUser/queryByUserTqOrg', async (request) => {
    const body = BodyFields.of(request.body);
    const orgId = body.text('orgId');
    const userName = body.text('userName');
    const page = body.wholeNumber('page', 1);
    const pageSize = body.wholeNumber('pageSize', 1);
    const matching = SAMPLE_USERS.filter(
      (user) => (orgId === '' || user.userTqOrgAndJobs.some((job) => job.orgId === orgId)) && user.username.includes(userName),
    );
    const rows = matching.slice((page - 1) * pageSize, page * pageSize).map(userRow);
    return ok({ rows, total: matching.length }, '查询成功');
  });
};

// Never the token.
function userRow(user: SampleUser): Record<string, unknown> {
  return {
    userPhone: user.userPhone,
    userId: user.userId,
    username: user.username,
    incompleteWorkHour: user.incompleteWorkHour,
    completeWorkHour: user.completeWorkHour,
    incompleteWorkOrder: user.incompleteWorkOrder,
    ...(user.recentlyProjectName === undefined ? {} : { recentlyProjectName: user.recentlyProjectName }),
    userTqOrgAndJobs: user.userTqOrgAndJobs.map((job) => ({
      orgName: job.orgName,
      posName: job.posName,
      userId: user.userId,
      orgId: job.orgId,
      orgCode: projectOfOrg(job.orgId)?.id ?? '',
    })),
  };
}
