// The data dictionary behind the lists' filter sheets ("service_state", "execute_period").
import { Application } from '../../../app/application.ts';
import { BaseModel } from '../../../base/base_model.ts';
import { FilterOptionModel } from '../../../beans/filter_option_model.ts';
import { requireJsonMap } from '../../../beans/json_list.ts';
import { afterFirstPages } from './paged_list.ts';

export const DATA_DICT_PATH = '/portal/sys/dataDict/v1/getByTypeKey';

/**
 * One unselected option per entry, in reply order. The reply's code is not looked at; a failed call, or a
 * reply whose data is no list of maps, rejects, and the caller keeps the options it has. Sent once the
 * lists' first pages are shown: the options are read only when a filter sheet opens.
 */
export async function getByTypeKey(typeKey: string): Promise<FilterOptionModel[]> {
  await afterFirstPages();
  const result = await Application._dioManager.get(DATA_DICT_PATH, { typeKey });
  if (!Array.isArray(result.data)) throw result;
  return result.data.map((element) => {
    const entry = requireJsonMap(element);
    return new FilterOptionModel({ isSelected: false, name: BaseModel.getString(entry, 'name'), key: BaseModel.getString(entry, 'key') });
  });
}
