/*
 * Serves what the pickers choose from: the organisation tree, users and devices, out of fixed
 * sample data. The two searches work alike: they read and check the request fields, filter the
 * whole set, cut out one page and copy its rows into reply shapes. The total is counted before the
 * cut, so a client can tell whether more pages follow.
 */
import type { RouteModule } from '../backend.ts';
import { BodyFields } from '../body_fields.ts';
import { DEVICES, type Device } from '../data/devices.ts';
import { ORG_TREE, projectOfOrg } from '../data/org_tree.ts';
import { SAMPLE_USERS, type SampleUser } from '../data/users.ts';
import { ok } from '../envelope.ts';
import { Refusal } from '../refusal.ts';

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
    // Pages count from 1: page 2 with pageSize 20 takes indexes 20 to 39. A page past the end
    // gives no rows, with total unchanged.
    const rows = matching.slice((page - 1) * pageSize, page * pageSize).map(userRow);
    return ok({ rows, total: matching.length }, '查询成功');
  });

  // name matches a part of the device name. The other texts filter unless blank: the picker sends
  // " " for a filter its opener did not give. The two flags filter only when sent.
  app.post('/building/api/deviceInfo/v1/deviceInfo/appDeviceInfoList', async (request) => {
    const body = BodyFields.of(request.body);
    const name = body.text('name');
    // trim turns that blank into "", which the filter below lets through for every device.
    const texts = DEVICE_TEXT_FILTERS.map((key) => [key, body.text(key).trim()] as const);
    // Every caller sends it; it changes nothing here.
    flagOf(body, 'fromCreate');
    // A flag that was not sent drops out here, so it is never compared. One sent as false still
    // filters: it keeps just the devices whose value is false.
    const flags = DEVICE_FLAG_FILTERS.filter((key) => body.has(key)).map((key) => [key, flagOf(body, key)] as const);
    const page = body.wholeNumber('page', 1);
    const pageSize = body.wholeNumber('pageSize', 1);
    const matching = Object.values(DEVICES).filter(
      (device: Device) =>
        device.name.includes(name) &&
        texts.every(([key, value]) => value === '' || device[key] === value) &&
        flags.every(([key, value]) => device[key] === value),
    );
    const rows = matching.slice((page - 1) * pageSize, page * pageSize).map(deviceRow);
    return ok({ rows, total: matching.length }, '查询成功');
  });
};

/**
 * Each name is both a request field and a Device property, so a new entry must exist under the
 * same name on both sides.
 */
const DEVICE_TEXT_FILTERS = ['deviceTypeId', 'projectId', 'spaceId'] as const;
const DEVICE_FLAG_FILTERS = ['beCoveredInSop', 'inspectionDevice'] as const;

/**
 * Refuses the text "true" or the number 1 instead of converting it.
 */
function flagOf(body: BodyFields, key: string): boolean {
  const value = body.raw(key);
  if (typeof value !== 'boolean') throw new Refusal(`请求参数错误：${key}应为 true 或 false`);
  return value;
}

/**
 * Fields are picked by name, so a property added to Device stays out of the reply until it is
 * listed here. projectId and the two flags can filter but are not returned.
 */
function deviceRow(device: Device): Record<string, string> {
  const { id, code, name, deviceStatusName, deviceTypeName, location, spaceId, spaceName } = device;
  return { id, code, name, deviceStatusName, deviceTypeName, location, spaceId, spaceName };
}

// Never the token.
function userRow(user: SampleUser): Record<string, unknown> {
  // recentlyProjectName is left out, not sent empty, when the user has none; orgCode falls back to
  // "" when no project is found for the job's organisation.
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
