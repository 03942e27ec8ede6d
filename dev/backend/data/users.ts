// The sample users; the host stand-in logs in as U1001. Ids are text because the module
// compares them with the handler ids of the orders as text.
export interface OrgJob {
  orgId: string;
  orgName: string;
  posName: string;
}

export interface SampleUser {
  userId: string;
  username: string;
  userPhone: string;
  /**
   * Must be unique among the users, as userByToken returns the first match.
   */
  token: string;
  /**
   * One entry for each job: U1001 has two, in both projects, the others one.
   */
  userTqOrgAndJobs: readonly OrgJob[];
  /**
   * Missing for U1003, so code that reads it must cope with undefined.
   */
  recentlyProjectName?: string;
  incompleteWorkHour: number;
  completeWorkHour: number;
  incompleteWorkOrder: number;
}

/**
 * Spread into the job entries, which add the position. No sample user has a job outside this
 * organisation and the next.
 */
const P001 = { orgId: 'ORG-P001', orgName: '一号园区' };
const P002 = { orgId: 'ORG-P002', orgName: '二号园区' };

export const SAMPLE_USERS: readonly SampleUser[] = [
  {
    userId: 'U1001',
    username: '张三',
    userPhone: '13800000001',
    token: 'token-u1001',
    userTqOrgAndJobs: [
      { ...P001, posName: '维修工' },
      { ...P002, posName: '维修工' },
    ],
    recentlyProjectName: '一号园区',
    incompleteWorkHour: 7.9,
    completeWorkHour: 120,
    incompleteWorkOrder: 5,
  },
  {
    userId: 'U1002',
    username: '李四',
    userPhone: '13800000002',
    token: 'token-u1002',
    userTqOrgAndJobs: [{ ...P001, posName: '电工' }],
    recentlyProjectName: '一号园区',
    incompleteWorkHour: 2,
    completeWorkHour: 40,
    incompleteWorkOrder: 1,
  },
  {
    userId: 'U1003',
    username: '王五',
    userPhone: '13800000003',
    token: 'token-u1003',
    userTqOrgAndJobs: [{ ...P001, posName: '班组长' }],
    incompleteWorkHour: 0,
    completeWorkHour: 300,
    incompleteWorkOrder: 0,
  },
  {
    userId: 'U1004',
    username: '赵六',
    userPhone: '13800000004',
    token: 'token-u1004',
    userTqOrgAndJobs: [{ ...P002, posName: '保洁' }],
    recentlyProjectName: '二号园区',
    incompleteWorkHour: 1,
    completeWorkHour: 10,
    incompleteWorkOrder: 2,
  },
];

/**
 * Gives undefined for an unknown token; the caller decides how to answer.
 */
export function userByToken(token: string): SampleUser | undefined {
  return SAMPLE_USERS.find((user) => user.token === token);
}

/**
 * Returns the shared entry of SAMPLE_USERS and not a copy, so callers must not change it.
 * sampleUser wraps this and throws where a user has to exist.
 */
export function userById(userId: string): SampleUser | undefined {
  return SAMPLE_USERS.find((user) => user.userId === userId);
}

// A co-handler as the orders carry it, in the module's key order.
export function coHandlerMap(user: SampleUser): { userPhone: string; userId: string; username: string } {
  // Names the three fields one by one, so the token and the work hours stay out of the orders.
  // JSON text follows the order in which keys are written, so this sequence matters.
  return { userPhone: user.userPhone, userId: user.userId, username: user.username };
}
