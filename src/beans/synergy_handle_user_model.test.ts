/*
 * Checks that a co-handler row is read with its numbers and organisations, that only three fields
 * are written back, and that an unreadable organisation list costs the user nothing but that list.
 */
import { describe, expect, it, vi } from 'vitest';
import { SynergyHandleUserModel } from './synergy_handle_user_model.ts';

/**
 * incompleteWorkHour is sent as text and completeWorkHour as a number, so both forms are covered.
 * The second organisation has no ids and must still be read.
 */
const row = {
  userPhone: '13800000000',
  userId: 'u7',
  username: '张三',
  incompleteWorkHour: '3.5',
  completeWorkHour: 12,
  incompleteWorkOrder: 2,
  recentlyProjectName: '一号园区',
  userTqOrgAndJobs: [
    { orgName: '工程部', posName: '维修工', userId: 'u7', orgId: 'o1', orgCode: 'C1' },
    { orgName: '安保部', posName: '班长' },
  ],
};

describe('SynergyHandleUserModel', () => {
  it('reads a user row, unselected, with its first organisation as job text', () => {
    const user = SynergyHandleUserModel.fromJson(row);
    expect(user).toMatchObject({
      userPhone: '13800000000',
      userId: 'u7',
      username: '张三',
      incompleteWorkHour: 3.5,
      completeWorkHour: 12,
      incompleteWorkOrder: 2,
      recentlyProjectName: '一号园区',
      selected: false,
    });
    expect(user.userTqOrgAndJobs.map((org) => [org.orgName, org.posName])).toStrictEqual([
      ['工程部', '维修工'],
      ['安保部', '班长'],
    ]);
    expect(user.getDisplayJobInfo()).toBe('工程部-维修工');
  });

  it('writes only phone, id and name, in that order', () => {
    // The text comparison fixes the key order and shows that hours, organisations and the
    // selection are left out.
    expect(JSON.stringify(SynergyHandleUserModel.fromJson(row).toJson())).toBe('{"userPhone":"13800000000","userId":"u7","username":"张三"}');
  });

  // A missing, null or empty list is a normal case and stays silent. JSON text is refused here,
  // because this field must be a real array, and so is an array whose elements are no maps.
  it.each([
    { userTqOrgAndJobs: undefined, logged: false },
    { userTqOrgAndJobs: null, logged: false },
    { userTqOrgAndJobs: [], logged: false },
    { userTqOrgAndJobs: '[{"orgName":"工程部"}]', logged: true },
    { userTqOrgAndJobs: ['工程部'], logged: true },
  ])('without a readable organisation list ($userTqOrgAndJobs) has none and empty job text', ({ userTqOrgAndJobs, logged }) => {
    // The spy has to be in place before fromJson, which does the logging while it reads.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const user = SynergyHandleUserModel.fromJson({ userId: 'u7', userTqOrgAndJobs });
    expect(user.userTqOrgAndJobs).toStrictEqual([]);
    expect(user.getDisplayJobInfo()).toBe('');
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('[SynergyHandleUserModel]'))).toBe(logged);
    debug.mockRestore();
  });
});
