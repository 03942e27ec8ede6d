// One tab of the emergency home page: the project chip and the state filter over the paged list of its
// orders. The project comes from the organisation picker's event, which every open tab takes.
import { useCallback, useMemo, useRef, useState, type Ref } from 'react';
import { ANY_EVENT } from '../../../app/event_bus_manager.ts';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { BaseModel, type JsonMap } from '../../../base/base_model.ts';
import { selectedKey } from '../../../beans/filter_option_model.ts';
import { useEventSubscription } from '../../../base/base_state.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { CommonNoDataWidget } from '../../../widget/common_nodata_widget.tsx';
import { EasyRefreshContainer } from '../../../widget/easy_refresh_container.tsx';
import { EmergencyItem } from '../../../widget/list_item/emergency_item.tsx';
import { loadOnUse } from '../../../utils/load_on_use.ts';
import { useProjectSelection } from '../common/project_selection.ts';
import { usePagedList } from '../common/use_paged_list.ts';
import { WorkOrderListHeader } from '../common/work_order_list_layout.tsx';
import {
  createServiceStateOptions,
  emergencyListBody,
  fetchEmergencyRows,
  mayHaveMoreEmergencyPages,
} from './emergency_list_requests.ts';
import './emergency_list.css';

/** The chip's text while no project is chosen. */
export const NO_PROJECT_NAME = '项目名称..';

/** The tab code of the to-do list, the one tab that every bus event reloads. */
const TODO_TAB = '0';

// A row with every text on one line is about 168 units high.
const EMERGENCY_ROW_MIN_HEIGHT = 145;

export interface EmergencyListProps {
  /** The tab code: "0" 待跟进, "1" 协同单, "2" 已跟进. */
  type: string;
}

interface ListFilters {
  projectId: string;
  serviceState: string;
}

export function EmergencyList({ type }: EmergencyListProps) {
  const [projectName, setProjectName] = useState(NO_PROJECT_NAME);
  // Reloads run from events before React commits, so the filters they send are kept outside render.
  const filters = useRef<ListFilters>({ projectId: '', serviceState: '' });
  // The sheet's chooser changes these options in place, so a choice stays visible until "重置".
  const [stateOptions] = useState(createServiceStateOptions);
  // The rows come below the header, in the frame: the first screenful is counted from the no-data box's top.
  const firstRowPlace = useRef<HTMLDivElement>(null);

  // Failures keep what is shown, and the busy dialog on top may belong to another page.
  const list = usePagedList({
    fetchPage: (page) => fetchEmergencyRows(emergencyListBody({ ...filters.current, tabs: type, page })),
    mayHaveMore: mayHaveMoreEmergencyPages,
    showsErrorView: false,
    closesBusyDialog: false,
    minRowHeight: EMERGENCY_ROW_MIN_HEIGHT,
    firstRowPlace,
    logTag: `[EmergencyList] tab ${type}`,
  });
  const { reload } = list;
  // The header's callbacks and chip keep their identity while the rows change, so a reply redraws the rows alone.
  const _loadFirstPage = useCallback(
    (changes: Partial<ListFilters>) => {
      filters.current = { ...filters.current, ...changes };
      reload(false);
    },
    [reload],
  );

  // Whatever the event, a workflow action elsewhere may have changed the to-do orders.
  useEventSubscription(ANY_EVENT, () => {
    if (type === TODO_TAB) reload(false);
  });
  useProjectSelection((node) => {
    setProjectName(BaseModel.getString(node, 'name', NO_PROJECT_NAME));
    _loadFirstPage({ projectId: BaseModel.getString(node, 'id') });
  });

  const chip = useMemo(
    () => ({
      name: projectName,
      onChoose: chooseProject,
      onClear: () => {
        setProjectName(NO_PROJECT_NAME);
        _loadFirstPage({ projectId: '' });
      },
    }),
    [projectName, _loadFirstPage],
  );

  const _onTapFilter = useCallback(() => {
    const reset = () => {
      for (const option of stateOptions) option.setItemSelected(false);
      _loadFirstPage({ serviceState: '' });
      void pageContainer.pop();
    };
    const confirm = () => {
      _loadFirstPage({ serviceState: selectedKey(stateOptions) });
      void pageContainer.pop();
    };
    void loadOnUse(() => import('./emergency_filter_sheet.tsx'), 'EmergencyList').then((sheet) =>
      sheet?.showEmergencyFilterSheet({ stateOptions, onReset: reset, onConfirm: confirm }),
    );
  }, [stateOptions, _loadFirstPage]);

  return (
    <div className="emergency-list">
      <EasyRefreshContainer {...list.frame} footerTexts={{ noMoreText: 'no_more_data' }}>
        <WorkOrderListHeader chip={chip} onTapFilter={_onTapFilter} className="emergency-list-header" />
        <EmergencyRows rows={list.drawnRows} type={type} noDataRef={firstRowPlace} />
      </EasyRefreshContainer>
    </div>
  );
}

// The choice comes back as the event "Project_selection", not as the picker's result.
function chooseProject() {
  void pageContainer.push(PageUrls.selectOrg, { userId: NativeDataManager.getInstance().userInfo['userId'] ?? '' });
}

/** The rows of a list frame of emergency orders, or the no-data box in their place. */
export function EmergencyRows({ rows, type, noDataRef }: { rows: readonly JsonMap[]; type: string; noDataRef?: Ref<HTMLDivElement> }) {
  if (rows.length === 0) {
    return (
      <div ref={noDataRef} className="emergency-list-no-data">
        <CommonNoDataWidget />
      </div>
    );
  }
  return rows.map((order, index) => <EmergencyItem key={index} order={order} type={type} />);
}
