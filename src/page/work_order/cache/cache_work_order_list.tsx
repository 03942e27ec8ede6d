// One tab of the offline-cache page. The to-do tab carries the project chip and the order-type filter over
// its list; every tab takes a project chosen in the organisation picker, which is kept per user.
import { useState } from 'react';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { CACHE_PROJECT_ID, CACHE_PROJECT_NAME, SPManager } from '../../../app/sp_manager.ts';
import { BaseModel } from '../../../base/base_model.ts';
import { FilterOptionModel, selectedKeys } from '../../../beans/filter_option_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { useProjectSelection } from '../common/project_selection.ts';
import { showWorkOrderFilterSheet } from '../common/show_filter_sheet.tsx';
import { WorkOrderListLayout } from '../common/work_order_list_layout.tsx';
import { CachedOrderList } from './cached_order_list.tsx';
import { ALL_CACHE_ORDER_TYPES, type CacheListKind } from './cache_work_order_rows.ts';

/** The chip's text while no project is chosen. */
export const NO_PROJECT_NAME = '项目名称..';

interface Project {
  id: string;
  name: string;
}

function storedProject(): Project {
  const preferences = SPManager.getInstance();
  return { id: preferences.getUserStr(CACHE_PROJECT_ID) ?? '', name: preferences.getUserStr(CACHE_PROJECT_NAME) ?? NO_PROJECT_NAME };
}

function orderTypeOptions(): FilterOptionModel[] {
  return [
    new FilterOptionModel({ isSelected: true, name: '巡检工单', key: 'inspection_flow' }),
    new FilterOptionModel({ isSelected: true, name: '维保工单', key: 'maintenance_flow' }),
    new FilterOptionModel({ isSelected: true, name: '应急工单', key: 'tq_emergency_flow' }),
  ];
}

export interface CacheWorkOrderListProps {
  kind: CacheListKind;
}

export function CacheWorkOrderList({ kind }: CacheWorkOrderListProps) {
  const [project, setProject] = useState(storedProject);
  // The filter is not kept: every opening of the page starts with all kinds.
  const [orderType, setOrderType] = useState(ALL_CACHE_ORDER_TYPES);
  // The sheet marks these in place, so marks left without "确认" show again at the next opening.
  const [options] = useState(orderTypeOptions);

  const _changeProject = (id: string, name: string) => {
    setProject({ id, name });
    const preferences = SPManager.getInstance();
    preferences.setUserStr(CACHE_PROJECT_ID, id);
    preferences.setUserStr(CACHE_PROJECT_NAME, name);
  };
  // The subscription ends with the tab, so a choice made after it is gone changes nothing.
  useProjectSelection((node) => _changeProject(BaseModel.getString(node, 'id'), BaseModel.getString(node, 'name', NO_PROJECT_NAME)));

  const list = <CachedOrderList kind={kind} orderType={orderType} projectId={project.id} />;
  if (kind !== 0) return <div className="work-order-list-layout">{list}</div>;

  // The choice comes back as the event "Project_selection", not as the picker's result.
  const chooseProject = () => {
    void pageContainer.push(PageUrls.selectOrg, { userId: NativeDataManager.getInstance().userInfo['userId'] ?? '' });
  };

  const _onTapFilter = () => {
    const confirm = () => setOrderType(selectedKeys(options) || ALL_CACHE_ORDER_TYPES);
    showWorkOrderFilterSheet({ choosers: [{ title: '工单类型', items: options, isSingle: false }], onConfirm: confirm, resetSelected: true });
  };

  return (
    <WorkOrderListLayout
      chip={{ name: project.name, onChoose: chooseProject, onClear: () => setProject({ id: '', name: NO_PROJECT_NAME }) }}
      onTapFilter={_onTapFilter}
    >
      {list}
    </WorkOrderListLayout>
  );
}
