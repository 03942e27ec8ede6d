// The repair search: the first 10 orders of one tab whose order number the server matches to the text.
import { useCallback, useLayoutEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { w } from '../../../res/design_unit.ts';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { LoadingContainer, useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchBoxTextField } from '../../../widget/search_box_text_field.tsx';
import { SearchCancelTap } from '../../../widget/search_title_bar.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { usePagedList, useReloadOnChange } from '../common/use_paged_list.ts';
import { fetchRepairRows, mayHaveMorePages, repairSearchBody } from './repair_list_requests.ts';
import { RepairWorkOrderItem } from './repair_work_order_item.tsx';

export interface RepairWorkOrderSearchPageProps {
  /** The tab code of the home page's tab: 0, 1 or 2. */
  type: number;
}

export function RepairWorkOrderSearchPage({ type }: RepairWorkOrderSearchPageProps) {
  const view = useLoadingContainer();
  const { showContentView } = view;
  // The result list loads by itself: the page shows its content before the first paint.
  useLayoutEffect(showContentView, [showContentView]);

  // The text last searched for; typing alone changes nothing.
  const [searchText, setSearchText] = useState('');
  const controller = useTextEditingController();
  const focusNode = useFocusNode();

  const onEditingComplete = () => {
    focusNode.unfocus();
    setSearchText(controller.text);
  };

  const cancel = () => {
    controller.clear();
    if (searchText !== controller.text) setSearchText('');
  };

  return (
    <LoadingPage
      controller={view}
      getTitleWidget={() => (
        <div style={{ marginRight: w(20) }}>
          <SearchBoxTextField hintText="工单编号搜索" controller={controller} focusNode={focusNode} onEditingComplete={onEditingComplete} />
        </div>
      )}
      buildTitleRightWidget={() => <SearchCancelTap onTap={cancel} />}
      getFocusNodes={() => [focusNode]}
      buildContent={() => <RepairWorkOrderSearchResultList searchText={searchText} type={type} />}
    />
  );
}

interface SearchResultListProps {
  searchText: string;
  type: number;
}

/** One page of results, replaced by each new search text. */
export function RepairWorkOrderSearchResultList({ searchText, type }: SearchResultListProps) {
  // Only ever the first page, and no list frame to load more with.
  const list = usePagedList({
    fetchPage: () => fetchRepairRows(repairSearchBody(type, searchText)),
    mayHaveMore: mayHaveMorePages,
    showsErrorView: true,
    closesBusyDialog: true,
    logTag: `[RepairWorkOrderSearch] "${searchText}"`,
  });
  const { reload } = list;
  const searchAgain = useCallback(() => reload(true), [reload]);
  useReloadOnChange([searchText], searchAgain);

  return (
    <LoadingContainer
      controller={list.view}
      buildContent={() => (
        <div style={styles.results}>
          {list.rows.map((order, index) => (
            <RepairWorkOrderItem key={index} order={order} keyword={searchText} isEdit />
          ))}
        </div>
      )}
    />
  );
}

const styles = {
  results: {
    flex: '1 1 0',
    minHeight: 0,
    overflowY: 'auto',
    paddingTop: w(10),
  },
} satisfies Record<string, CSSProperties>;
