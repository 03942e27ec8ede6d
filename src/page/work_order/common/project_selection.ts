// Choosing a project through the organisation picker. The tab lists that wait for the picker take its
// result; the pages that do not wait hear the same choice as `PublicEvent` "Project_selection".
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { useEventSubscription } from '../../../base/base_state.ts';
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { PublicEvent, PublicEventTag } from '../../../event/public_event.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';

export interface ChosenProject {
  id: string;
  name: string;
}

/** Opens the organisation picker for the host user and waits; null when it closed without a node map. */
export async function chooseProject(): Promise<ChosenProject | null> {
  const userId = NativeDataManager.getInstance().userInfo['userId'] ?? null;
  const node = await pageContainer.push(PageUrls.selectOrg, { userId });
  if (!isJsonMap(node)) return null;
  return { id: BaseModel.getString(node, 'id'), name: BaseModel.getString(node, 'name') };
}

/** Hands the node map of every "Project_selection" to onSelect while the component is mounted. */
export function useProjectSelection(onSelect: (node: JsonMap) => void): void {
  useEventSubscription(PublicEvent, (event) => {
    if (event.tag !== PublicEventTag.projectSelection) return;
    if (isJsonMap(event.data)) onSelect(event.data);
    else console.debug('[ProjectSelection] a choice without a node map, not applied:', event.data);
  });
}
