// One tab of the repair home page: its project chip and filter sheet over the paged list of its orders.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { useEventSubscription } from '../../../base/base_state.ts';
import type { FilterOptionModel } from '../../../beans/filter_option_model.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { sp, w } from '../../../res/design_unit.ts';
import { CommonButton } from '../../../widget/common_button.tsx';
import { EasyRefreshContainer } from '../../../widget/easy_refresh_container.tsx';
import { LoadingContainer } from '../../../widget/loading_container.tsx';
import { getByTypeKey } from '../common/data_dict.ts';
import { chooseProject, type ChosenProject } from '../common/project_selection.ts';
import { usePagedList, useReloadOnChange } from '../common/use_paged_list.ts';
import { showWorkOrderFilterSheet } from '../common/show_filter_sheet.tsx';
import { WorkOrderListLayout } from '../common/work_order_list_layout.tsx';
import {
  chosenFilters,
  createTimeoutOptions,
  fetchRepairRows,
  mayHaveMorePages,
  NO_FILTERS,
  repairListBody,
  type RepairFilters,
} from './repair_list_requests.ts';
import { RepairWorkOrderItem } from './repair_work_order_item.tsx';

const ALL_PROJECTS: ChosenProject = { id: '', name: '' };

// A row with every text on one line is about 184 units high.
const REPAIR_ROW_MIN_HEIGHT = 160;

export interface RepairWorkOrderListProps {
  /** The tab code: 0 待跟进, 1 协同单, 2 已跟进. */
  type: number;
}

export function RepairWorkOrderList({ type }: RepairWorkOrderListProps) {
  const [filters, setFilters] = useState<RepairFilters>(NO_FILTERS);
  const [project, setProject] = useState<ChosenProject>(ALL_PROJECTS);
  // The sheet's choosers change these options in place, so a choice stays until "重置".
  const [timeoutOptions] = useState(createTimeoutOptions);
  // Read only when the sheet opens: the dictionary's reply needs no redraw.
  const stateOptions = useRef<FilterOptionModel[]>([]);

  useEffect(() => {
    getByTypeKey('service_state').then(
      (options) => {
        stateOptions.current = options;
      },
      (error: unknown) => console.debug('[RepairWorkOrderList] 工单状态字典请求失败，筛选无状态选项:', error),
    );
  }, []);

  // The chip is committed before the event goes out, so the reload it causes here reads the new project.
  const changeProject = (next: ChosenProject) => {
    flushSync(() => setProject(next));
    EventBusManager.getInstance().fire(new WorkOrderStateChangedEvent());
  };

  const onChooseProject = async () => {
    const chosen = await chooseProject();
    if (chosen) changeProject(chosen);
  };

  const onTapFilter = () => {
    const states = stateOptions.current;
    const choosers = [
      { title: '超时状态', items: timeoutOptions, isSingle: true },
      { title: '工单状态', items: states, isSingle: false },
    ];
    showWorkOrderFilterSheet({ choosers, onConfirm: () => setFilters(chosenFilters(timeoutOptions, states)) });
  };

  return (
    <WorkOrderListLayout
      chip={{
        name: project.name === '' ? '全部项目' : project.name,
        onChoose: () => void onChooseProject(),
        onClear: () => changeProject(ALL_PROJECTS),
      }}
      onTapFilter={onTapFilter}
    >
      <RepairWorkOrderPagedList type={type} isTimeout={filters.isTimeout} serviceState={filters.serviceState} projectId={project.id} />
    </WorkOrderListLayout>
  );
}

interface PagedListProps {
  type: number;
  isTimeout: string;
  serviceState: string;
  projectId: string;
}

/** The orders of one tab, a page of 10 at a time, for the filters and project it is given. */
function RepairWorkOrderPagedList({ type, isTimeout, serviceState, projectId }: PagedListProps) {
  const list = usePagedList({
    fetchPage: (page) => fetchRepairRows(repairListBody({ projectId, tabs: type, page, isTimeout, serviceState })),
    mayHaveMore: mayHaveMorePages,
    showsErrorView: true,
    closesBusyDialog: true,
    minRowHeight: REPAIR_ROW_MIN_HEIGHT,
    logTag: `[RepairWorkOrderList] tab ${type}`,
  });
  const { reload } = list;
  const reloadFirstPage = useCallback(() => reload(true), [reload]);

  useEventSubscription(WorkOrderStateChangedEvent, reloadFirstPage);
  useReloadOnChange([isTimeout, serviceState], reloadFirstPage);

  const buildErrorView = () => (
    <div style={styles.errorView}>
      <div style={{ ...styles.errorText, fontSize: sp(16) }}>请求发现问题</div>
      {CommonButton.solidMainColorBtn(reloadFirstPage, '点击重试', { margin: { left: 30, right: 30, top: 20 } })}
    </div>
  );

  return (
    <LoadingContainer
      controller={list.view}
      mountsContentWhileLoading
      buildErrorView={buildErrorView}
      buildContent={() => (
        <EasyRefreshContainer {...list.frame}>
          {list.drawnRows.map((order, index) => (
            <RepairWorkOrderItem key={index} order={order} isEdit={type === 0} />
          ))}
        </EasyRefreshContainer>
      )}
    />
  );
}

const styles = {
  errorView: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    paddingTop: w(100),
  },
  errorText: {
    textAlign: 'center',
    color: '#20283B',
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
