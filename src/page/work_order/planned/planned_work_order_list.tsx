// One tab of a planned kind's home page: its project chip and filter sheet over the paged list of its orders.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useEventSubscription } from '../../../base/base_state.ts';
import { selectedKey, selectedKeys, type FilterOptionModel } from '../../../beans/filter_option_model.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { w } from '../../../res/design_unit.ts';
import { CommonNoDataWidget } from '../../../widget/common_nodata_widget.tsx';
import { EasyRefreshContainer } from '../../../widget/easy_refresh_container.tsx';
import { getByTypeKey } from '../common/data_dict.ts';
import { chooseProject, type ChosenProject } from '../common/project_selection.ts';
import { usePagedList } from '../common/use_paged_list.ts';
import { showWorkOrderFilterSheet } from '../common/show_filter_sheet.tsx';
import { WorkOrderListLayout } from '../common/work_order_list_layout.tsx';
import { fetchPlannedRows, mayHaveMorePlannedPages, plannedListBody } from './planned_list_requests.ts';
import type { PlannedKind } from './planned_kind.ts';

const ALL_PROJECTS: ChosenProject = { id: '', name: '' };

interface PlannedFilters {
  workPeriod: string;
  serviceState: string;
}

const NO_FILTERS: PlannedFilters = { workPeriod: '', serviceState: '' };

export interface PlannedWorkOrderListProps {
  kind: PlannedKind;
  /** 0 待跟进, 1 协同单, 2 已跟进. */
  tabIndex: number;
}

// The shorter kind's row, with every text on one line, is about 170 units high.
const PLANNED_ROW_MIN_HEIGHT = 150;

export function PlannedWorkOrderList({ kind, tabIndex }: PlannedWorkOrderListProps) {
  const logTag = `[${kind.logName}WorkOrderList] tab ${tabIndex}`;
  const [filters, setFilters] = useState<PlannedFilters>(NO_FILTERS);
  const [project, setProject] = useState<ChosenProject>(ALL_PROJECTS);
  // The sheet's choosers change these options in place, so a choice stays for the next opening. Each
  // dictionary reply puts a new list in; it is read only when the sheet opens, so it needs no redraw.
  const periodOptions = useRef<FilterOptionModel[]>([]);
  const stateOptions = useRef<FilterOptionModel[]>([]);

  const list = usePagedList({
    fetchPage: (page) =>
      fetchPlannedRows(tabIndex, plannedListBody({ orderType: kind.orderType, page, ...filters, projectId: project.id })),
    mayHaveMore: mayHaveMorePlannedPages,
    // These lists keep what they show when a page fails, with no views and no busy dialog.
    showsErrorView: false,
    closesBusyDialog: false,
    // A failed load-more is asked for again by the next one, so that its rows are not skipped.
    retriesFailedPage: true,
    minRowHeight: PLANNED_ROW_MIN_HEIGHT,
    logTag,
  });
  const { reload } = list;
  const refreshData = useCallback(() => reload(false), [reload]);
  useEventSubscription(WorkOrderStateChangedEvent, refreshData);

  useEffect(() => {
    const loadOptions = (typeKey: string, options: { current: FilterOptionModel[] }) =>
      getByTypeKey(typeKey).then(
        (received) => {
          options.current = received;
        },
        (error: unknown) => console.debug(`${logTag} 字典 ${typeKey} 请求失败，筛选保留原有选项:`, error),
      );
    void loadOptions('execute_period', periodOptions);
    void loadOptions('service_state', stateOptions);
  }, [logTag]);

  // Committed before the reload, which reads the filters and the project of the last commit. The header's
  // callbacks and chip keep their identity while the rows change, so a reply redraws the rows alone.
  const reloadWith = useCallback(
    (change: () => void) => {
      flushSync(change);
      refreshData();
    },
    [refreshData],
  );

  const onChooseProject = useCallback(async () => {
    const chosen = await chooseProject();
    if (chosen) reloadWith(() => setProject(chosen));
  }, [reloadWith]);

  const onTapFilter = useCallback(() => {
    const periods = periodOptions.current;
    const states = stateOptions.current;
    const confirm = () => {
      const chosen = { workPeriod: selectedKey(periods), serviceState: selectedKeys(states) };
      console.debug(`${logTag} 筛选 "${chosen.workPeriod}" "${chosen.serviceState}"`);
      reloadWith(() => setFilters(chosen));
    };
    showWorkOrderFilterSheet({
      choosers: [
        { title: '作业周期', items: periods, isSingle: true },
        { title: '工单状态', items: states, isSingle: false },
      ],
      onConfirm: confirm,
    });
  }, [logTag, reloadWith]);

  const { clearIconClears } = kind;
  const chip = useMemo(
    () => ({
      name: project.name === '' ? '全部项目' : project.name,
      onChoose: () => void onChooseProject(),
      onClear: clearIconClears ? () => reloadWith(() => setProject(ALL_PROJECTS)) : () => void onChooseProject(),
    }),
    [project.name, onChooseProject, clearIconClears, reloadWith],
  );

  const Row = kind.row;
  return (
    <WorkOrderListLayout chip={chip} onTapFilter={onTapFilter}>
      <EasyRefreshContainer {...list.frame} footerTexts={{ noMoreText: 'no_more_data' }}>
        {list.drawnRows.length === 0 ? (
          <div className="work-order-list-no-data" style={{ height: w(kind.noDataHeight) }}>
            <CommonNoDataWidget />
          </div>
        ) : (
          list.drawnRows.map((order, index) => <Row key={index} order={order} tabIndex={tabIndex} />)
        )}
      </EasyRefreshContainer>
    </WorkOrderListLayout>
  );
}
