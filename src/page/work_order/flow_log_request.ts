// The workflow history of one order, as the flow log shows it.
import { Application } from '../../app/application.ts';
import { isJsonMap, type JsonMap } from '../../base/base_model.ts';

export const FLOW_LOG_PATH = '/bpm-runtime/runtime/instance/v1/instanceFlowOpinions';

/** The steps of the reply in the server's order; none when its data is no list. */
export async function loadFlowLog(instId: string): Promise<JsonMap[]> {
  const result = await Application._dioManager.get(FLOW_LOG_PATH, { instId });
  console.debug(`[FlowLogPage] 历史流程: ${String(result)}`);
  return Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
}
