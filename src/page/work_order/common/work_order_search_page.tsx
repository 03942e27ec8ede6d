// The search page of an order kind: a search box in the title bar over one page of the orders of one tab
// that the server matches to the text.
import { useCallback, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../res/design_unit.ts';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { LoadingContainer, useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchBoxTextField } from '../../../widget/search_box_text_field.tsx';
import { SearchCancelTap } from '../../../widget/search_title_bar.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { usePagedList, useReloadOnChange } from './use_paged_list.ts';

export interface WorkOrderSearchPageProps {
  /** The results for the text last searched for. */
  buildResults: (searchText: string) => ReactNode;
}

export function WorkOrderSearchPage({ buildResults }: WorkOrderSearchPageProps) {
  // The result list loads by itself: the page's content is drawn at once, in the first pass.
  const view = useLoadingContainer('content');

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
      buildContent={() => buildResults(searchText)}
    />
  );
}

export interface WorkOrderSearchResultListProps<Row> {
  searchText: string;
  /** Asks for the first page of the search text, rejecting when the reply holds no rows. */
  fetchRows: (searchText: string) => Promise<readonly Row[]>;
  logTag: string;
  buildRow: (row: Row, index: number) => ReactNode;
}

/** One page of results, replaced by each new search text under the busy dialog. */
export function WorkOrderSearchResultList<Row>({ searchText, fetchRows, logTag, buildRow }: WorkOrderSearchResultListProps<Row>) {
  const list = usePagedList({
    fetchPage: () => fetchRows(searchText),
    // Only ever the first page, and no list frame to load more with.
    mayHaveMore: () => false,
    showsErrorView: true,
    closesBusyDialog: true,
    logTag: `${logTag} "${searchText}"`,
  });
  const { reload } = list;
  const searchAgain = useCallback(() => reload(true), [reload]);
  useReloadOnChange([searchText], searchAgain);

  return <LoadingContainer controller={list.view} buildContent={() => <div style={styles.results}>{list.rows.map(buildRow)}</div>} />;
}

const styles = {
  results: {
    flex: '1 1 0',
    minHeight: 0,
    overflowY: 'auto',
    paddingTop: w(10),
  },
} satisfies Record<string, CSSProperties>;
