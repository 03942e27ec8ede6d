/*
 * Checks the lookups that the module's pages lean on: the organisation tree, the user and device
 * pickers, an order's flow log and the dictionaries. One test backend serves all the cases, and
 * they only query it, so they can run in any order. Expected ids and counts come from the sample
 * data, so a change to the samples has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';
import { FLOW_LOG, asList, asMap, dataOf, repairCalls, type Json } from './test_repair.ts';

const backend = startTestBackend();
const repair = repairCalls(backend);

const ORG_TREE = '/uc/api/org/v1/org/getUserAllAuthOrgPropertyTree';
const USERS = '/user-center/api/usercenter/v1/ucUser/queryByUserTqOrg';
const DICTIONARY = '/portal/sys/dataDict/v1/getByTypeKey';
const DEVICES = '/building/api/deviceInfo/v1/deviceInfo/appDeviceInfoList';

/**
 * Flattens the tree depth first, each parent before its children. A node without a children key
 * ends the recursion, and an empty children list simply adds nothing.
 */
function nodesBelow(nodes: unknown): Json[] {
  return asList(nodes)
    .map(asMap)
    .flatMap((node) => [node, ...(node.children === undefined ? [] : nodesBelow(node.children))]);
}

describe('organisation tree', () => {
  it('gives the tree as a real list, its projects as leaves at depth 3 with company and org', async () => {
    const tree = dataOf(await backend.getJson(`${ORG_TREE}?userId=U1001&isTree=1&demCode=`));
    const nodes = nodesBelow(tree);
    // The id is the assertion's message, so a failure tells which node has a path that does not
    // end in its own name.
    for (const node of nodes) expect(String(node.pathName).endsWith(`/${String(node.name)}`), String(node.id)).toBe(true);
    const leaves = nodes.filter((node) => node.children === undefined);
    // Depth is the number of slashes in the path: "/a/b/c" splits into four parts, the first one
    // empty, which gives 3.
    expect(leaves.map((leaf) => [leaf.id, String(leaf.pathName).split('/').length - 1, leaf.demId, leaf.ywcId])).toEqual([
      ['P001', 3, 'C01', 'ORG-P001'],
      ['P002', 3, 'C01', 'ORG-P002'],
      ['P003', 3, 'C01', 'ORG-P003'],
    ]);
    // A branch with nothing under it keeps an empty list. Were the key dropped, these two would
    // pass for leaves and turn up among the projects above.
    expect(nodes.filter((node) => Array.isArray(node.children) && node.children.length === 0).map((node) => node.id)).toEqual(['C02', 'G02-1']);
  });
});

describe('user picker', () => {
  // Changes are spread last, so a case names only the fields it alters and the rest stay as a
  // request for everyone.
  const body = (changes: Json): Json => ({ orgId: '', userName: '', page: 1, pageSize: 99, ...changes });
  const userIds = async (changes: Json): Promise<unknown[]> =>
    asList(asMap(dataOf(await backend.postJson(USERS, body(changes)))).rows).map((row) => asMap(row).userId);

  // Expected ids are compared in order. Filters combine, so an org and a name leave only users
  // matching both, and page 2 of size 3 skips three of the four users and leaves U1004.
  it.each([
    ['every user for orgId ""', {}, ['U1001', 'U1002', 'U1003', 'U1004']],
    ['the users of an org', { orgId: 'ORG-P002' }, ['U1001', 'U1004']],
    ['a part of the name', { userName: '李' }, ['U1002']],
    ['an org and a name', { orgId: 'ORG-P001', userName: '王' }, ['U1003']],
    ['the second page', { page: 2, pageSize: 3 }, ['U1004']],
    ['nobody for an unknown org', { orgId: 'ORG-P404' }, []],
  ])('finds %s', async (_name, changes, expected) => {
    expect(await userIds(changes)).toEqual(expected);
  });

  it('sends rows with text ids, number counts, a real list of positions, and no token', async () => {
    const reply = asMap(dataOf(await backend.postJson(USERS, body({}))));
    expect(reply.total).toBe(4);
    const rows = asList(reply.rows).map(asMap);
    for (const row of rows) {
      // toEqual fails on a key that is not listed, which is how a token in a row would be caught.
      // U1003 must come without recentlyProjectName, and arrayContaining asks for at least one
      // position of this shape, so an empty list fails.
      expect(row).toEqual({
        userPhone: expect.any(String),
        userId: expect.any(String),
        username: expect.any(String),
        incompleteWorkHour: expect.any(Number),
        completeWorkHour: expect.any(Number),
        incompleteWorkOrder: expect.any(Number),
        ...(row.userId === 'U1003' ? {} : { recentlyProjectName: expect.any(String) }),
        userTqOrgAndJobs: expect.arrayContaining([
          { orgName: expect.any(String), posName: expect.any(String), userId: row.userId, orgId: expect.any(String), orgCode: expect.stringMatching(/^P00\d$/) },
        ]),
      });
    }
    // toMatchObject ignores extra keys in objects but not extra array items, so this also fixes
    // U1001 at exactly two positions in this order.
    expect(rows[0]).toMatchObject({ userId: 'U1001', incompleteWorkHour: 7.9, userTqOrgAndJobs: [{ orgName: '一号园区', posName: '维修工' }, { orgId: 'ORG-P002' }] });
  });
});

describe('device picker', () => {
  // The picker's body, keys in its order, as the create pages open it: " " for what the opener did not give.
  const body = (changes: Json): Json => ({ name: '', deviceTypeId: ' ', projectId: 'P001', spaceId: ' ', fromCreate: true, page: 1, pageSize: 99, ...changes });
  const deviceIds = async (changes: Json): Promise<unknown[]> =>
    asList(asMap(dataOf(await backend.postJson(DEVICES, body(changes)))).rows).map((row) => asMap(row).id);

  // The body starts from project P001, so D004 appears only once the project is blank. Both "" and
  // " " have to mean no filter, for the project as for the other fields the picker leaves blank.
  // Page 2 of size 3 holds just the fourth match, D005.
  it.each([
    ['the devices of a project', {}, ['D001', 'D002', 'D003', 'D005']],
    ['a part of the name', { name: '梯' }, ['D001']],
    ['every project for " "', { projectId: ' ' }, ['D001', 'D002', 'D003', 'D004', 'D005']],
    ['every project for ""', { projectId: '' }, ['D001', 'D002', 'D003', 'D004', 'D005']],
    ['a space', { spaceId: 'S003' }, ['D003', 'D005']],
    ['a device type', { projectId: ' ', deviceTypeId: 'T01' }, ['D001', 'D004']],
    ['what the inspection create page asks for', { beCoveredInSop: true, inspectionDevice: true }, ['D001', 'D002', 'D005']],
    ['the second page', { page: 2, pageSize: 3 }, ['D005']],
    ['nothing for a name no device has', { name: '锅炉' }, []],
  ])('finds %s', async (_name, changes, expected) => {
    expect(await deviceIds(changes)).toEqual(expected);
  });

  it('sends the rows the picker and the create pages read, with the total', async () => {
    expect(dataOf(await backend.postJson(DEVICES, body({ name: '客梯' })))).toEqual({
      rows: [{ id: 'D001', code: 'DT-001', name: '1号客梯', deviceStatusName: '正常', deviceTypeName: '电梯', location: '1号楼大堂', spaceId: 'S001', spaceName: '1号楼' }],
      total: 1,
    });
  });

  // Wrong types must not be coerced: "true" is no boolean and 1 is no text. The refusal arrives as
  // an ordinary reply with code 500, and its msg has to contain the field's name.
  it.each([
    ['fromCreate as text', { fromCreate: 'true' }, 'fromCreate'],
    ['a flag as text', { inspectionDevice: 'true' }, 'inspectionDevice'],
    ['a project as a number', { projectId: 1 }, 'projectId'],
  ])('refuses %s, naming it', async (_name, changes, named) => {
    expect(await backend.postJson(DEVICES, body(changes))).toEqual({ code: 500, msg: expect.stringContaining(named), data: null });
  });
});

describe('flow log', () => {
  // Four steps are done and the order is in_progress, so the fifth entry is the open task, with a
  // name and nothing else. The 接单 step has no phone or status, and these must stay absent rather
  // than be filled with blanks.
  it('gives the history of the quick-entry order with its open step last', async () => {
    expect(await backend.getJson(`${FLOW_LOG}?instId=PI-R-03`)).toEqual({
      code: 0,
      msg: expect.any(String),
      data: [
        { taskName: '创建工单', auditorName: '王五', auditorMobile: '13800000003', createTime: '2024-05-01 08:00:00', statusVal: '提交' },
        { taskName: '派单', auditorName: '王五', auditorMobile: '13800000003', createTime: '2024-05-01 08:05:00', statusVal: '派单' },
        { taskName: '接单', auditorName: '张三', createTime: '2024-05-01 08:30:00' },
        { taskName: '开始作业', auditorName: '张三', auditorMobile: '13800000001', createTime: '2024-05-01 09:00:00', statusVal: '同意' },
        { taskName: '提交' },
      ],
    });
  });

  // A blank or unknown id is answered with an empty list, not with a refusal.
  it.each(['', 'PI-R-99'])('gives an empty history for "%s"', async (instId) => {
    expect(dataOf(await backend.getJson(`${FLOW_LOG}?instId=${instId}`))).toEqual([]);
  });
});

describe('dictionary', () => {
  // SERVICE_STATES has six entries, but to_be_dispatched must not be offered as a filter.
  // Promise.all keeps the order of the ids, so each sample has to be in the state at the same
  // position, and its own label is what the dictionary name is compared with.
  it('gives the five states in filter order, named as the rows of orders in those states', async () => {
    const entries = asList(dataOf(await backend.getJson(`${DICTIONARY}?typeKey=service_state`))).map(asMap);
    expect(entries.map((entry) => entry.key)).toEqual(['to_be_accepted', 'accepted', 'in_progress', 'wait_audit', 'completed']);
    const samples = await Promise.all(['PI-R-01', 'PI-R-02', 'PI-R-03', 'PI-R-05', 'PI-R-06'].map((id) => repair.detail(id)));
    expect(entries).toEqual(samples.map((order) => ({ name: order.serviceStateName, key: order.serviceState })));
  });

  it('gives the execution periods', async () => {
    const entries = asList(dataOf(await backend.getJson(`${DICTIONARY}?typeKey=execute_period`))).map(asMap);
    expect(entries).toEqual(['day', 'week', 'month', 'quarter', 'year'].map((key) => ({ name: expect.any(String), key })));
  });

  // "toString" is inherited by ordinary objects, so a plain property lookup would find something
  // for it; it has to be refused like any unknown type.
  it.each(['unknown', 'toString'])('refuses the type "%s"', async (typeKey) => {
    expect(await backend.getJson(`${DICTIONARY}?typeKey=${typeKey}`)).toEqual({ code: 500, msg: `字典不存在：${typeKey}`, data: null });
  });
});
