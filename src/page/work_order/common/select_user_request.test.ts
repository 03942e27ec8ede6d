/*
 * Checks the user query without any page, against a scripted application server whose reply each
 * test sets before calling. One test fixes the request that is sent and the order of the users
 * read from it; the table then covers the ways a query fails.
 */
import { describe, expect, it } from 'vitest';
import { installApplicationServer } from '../../../app/testing/application_server.ts';
import { jsonReply, type ScriptedReply } from '../../../dio/testing/scripted_server.ts';
import { QUERY_USERS_PATH, queryUsers } from './select_user_request.ts';

const row = (userId: string, username: string) => ({ userPhone: '138', userId, username, incompleteWorkHour: 7.9 });

describe('queryUsers', () => {
  // The server reads this variable through the function below, so assigning it in a test is enough
  // to change the next answer.
  let reply: ScriptedReply;
  const server = installApplicationServer(() => reply);

  it('asks for the first 99 users of the organisation by name, and reads the rows in order', async () => {
    reply = jsonReply({ code: 0, msg: '查询成功', data: { rows: [row('U1002', '李四'), row('U1001', '张三')], total: 2 } });

    const outcome = await queryUsers('ORG-P001', 'A');

    // The body is compared as text, so the order of its keys counts too.
    expect(server.received.map(({ url, body }) => ({ url, body }))).toEqual([
      { url: QUERY_USERS_PATH, body: JSON.stringify({ orgId: 'ORG-P001', userName: 'A', page: 1, pageSize: 99 }) },
    ]);
    // The check on "users" narrows the outcome's type; a failure would make the whole expression
    // false and fail the comparison.
    expect('users' in outcome && outcome.users.map(({ userId, selected }) => ({ userId, selected }))).toEqual([
      { userId: 'U1002', selected: false },
      { userId: 'U1001', selected: false },
    ]);
  });

  it.each([
    { case: 'a reply without rows', answer: jsonReply({ code: 401, msg: '登录已失效，请重新登录', data: null }), failure: '登录已失效，请重新登录' },
    // The message of an accepted reply would tell the user the failed query succeeded.
    { case: 'an accepted reply without rows', answer: jsonReply({ code: 0, msg: '查询成功', data: {} }), failure: '服务器返回的数据格式不正确' },
    { case: 'an HTTP error', answer: { status: 503, body: '' }, failure: '请求失败（HTTP 503）' },
  ])('gives $case as a failure with its message', async ({ answer, failure }) => {
    reply = answer;

    // Expects a resolved promise even for HTTP 503: callers get failures as values and need no
    // catch.
    await expect(queryUsers('', '')).resolves.toEqual({ failure });
  });
});
