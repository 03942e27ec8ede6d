// The user picker's one request: the first page (at most 99) of an organisation's users, by part of a name.
import { Application } from '../../../app/application.ts';
import { isJsonMap } from '../../../base/base_model.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { missingDataText } from '../../../dio/dio_result.ts';
import { failureText } from './request_failure.ts';

export const QUERY_USERS_PATH = '/user-center/api/usercenter/v1/ucUser/queryByUserTqOrg';

export type UserQueryOutcome = { users: SynergyHandleUserModel[] } | { failure: string };

export function queryUsersBody(orgId: string, userName: string) {
  return { orgId, userName, page: 1, pageSize: 99 };
}

/**
 * The users of the reply in the server's order; a reply without a list under "rows" (a refusal, an expired
 * log-in) is a failure with the reply's message, like a request that fails.
 */
export async function queryUsers(orgId: string, userName: string): Promise<UserQueryOutcome> {
  try {
    const result = await Application._dioManager.post(QUERY_USERS_PATH, queryUsersBody(orgId, userName));
    const rows = isJsonMap(result.data) ? result.data['rows'] : undefined;
    if (!Array.isArray(rows)) return { failure: missingDataText(result) };
    return { users: rows.filter(isJsonMap).map((row) => SynergyHandleUserModel.fromJson(row)) };
  } catch (error) {
    console.debug('[SelectUserPage] 人员列表请求失败', error);
    return { failure: failureText(error) };
  }
}
