// The check before an online submit that the user stands within the order's project area: the host gives
// the phone's position, the back end says whether it lies within the project's scope. The page around it
// keeps its own busy indication and toast.
import { Application } from '../../../app/application.ts';
import { NativeManager } from '../../../app/native_manager.ts';
import { isJsonMap } from '../../../base/base_model.ts';
import { isAcceptedCodeZeroOnly, type DioResult } from '../../../dio/dio_result.ts';

export const IS_IN_SCOPE_PATH = '/building/api/signInRecord/v1/signInRecord/isInScope';

export const LOCATION_FAILED = '定位失败，请稍后再试';
export const OUT_OF_SCOPE = '请在项目范围内提交';
export const NO_SCOPE_ANSWER = '未能读取项目范围的校验结果，请稍后再试';

export type LocationScopeOutcome = { inScope: true } | { inScope: false; message: string };

const refused = (message: string): LocationScopeOutcome => ({ inScope: false, message });

/** An Error's message; a failed request's `DioResult` in its text form. */
const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** Whether the user may submit here; when not, the message to show. */
export async function checkLocationIsInScope(projectIds: readonly string[]): Promise<LocationScopeOutcome> {
  let position: string;
  try {
    position = await NativeManager.getInstance().getLongitudeLatitude();
  } catch (failure) {
    console.debug('[LocationScope] no position from the host:', failure);
    return refused(failureText(failure));
  }
  if (!position.includes(',')) return refused(LOCATION_FAILED);
  // Both halves go as the host wrote them, as text.
  const [longitude, latitude] = position.split(',');
  let result: DioResult;
  try {
    result = await Application._dioManager.post(IS_IN_SCOPE_PATH, { projectIds: [...projectIds], longitude, latitude });
  } catch (failure) {
    console.debug('[LocationScope] the scope request failed:', failure);
    return refused(failureText(failure));
  }
  return readScopeReply(result);
}

/** Only code 0 with the number 1 as "isInScope" of the first answer lets the submit go on. */
export function readScopeReply(result: DioResult): LocationScopeOutcome {
  if (!isAcceptedCodeZeroOnly(result)) return refused(OUT_OF_SCOPE);
  const first: unknown = Array.isArray(result.data) ? result.data[0] : undefined;
  if (!isJsonMap(first)) {
    console.debug(`[LocationScope] the reply has no first answer to read: ${String(result)}`);
    return refused(NO_SCOPE_ANSWER);
  }
  return first.isInScope === 1 ? { inScope: true } : refused(OUT_OF_SCOPE);
}
