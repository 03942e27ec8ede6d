// The emergency search: the orders of one tab whose text the server matches, searched anew on every
// committed edit of the field.
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { pageContainer } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { EasyRefreshContainer } from '../../../widget/easy_refresh_container.tsx';
import { PageFrame } from '../../../widget/page_frame.tsx';
import { SearchCancelTap, SearchTitleBar } from '../../../widget/search_title_bar.tsx';
import { usePagedList } from '../common/use_paged_list.ts';
import { EmergencyRows } from './emergency_list.tsx';
import { emergencySearchBody, fetchEmergencyRows, mayHaveMoreEmergencyPages } from './emergency_list_requests.ts';

export interface EmergencySearchPageProps {
  /** The tab code of the home page's tab: "0", "1" or "2". */
  type: string;
  /** Null when the opener gives none, as the home page does. */
  projectId: string | null;
}

export function EmergencySearchPage({ type, projectId }: EmergencySearchPageProps) {
  // Read by the request when it starts, which is before React has drawn the new text.
  const searchText = useRef('');
  const list = usePagedList({
    fetchPage: (page) => fetchEmergencyRows(emergencySearchBody({ projectId, tabs: type, search: searchText.current, page })),
    mayHaveMore: mayHaveMoreEmergencyPages,
    showsErrorView: false,
    closesBusyDialog: false,
    logTag: `[EmergencySearchPage] tab ${type}`,
  });
  const { reload } = list;

  // Each edit is a new search; only the newest one's reply is shown.
  const onChanged = (text: string) => {
    searchText.current = text;
    reload(false);
  };

  const close = () => void pageContainer.pop();

  return (
    <PageFrame>
      <SearchTitleBar
        onBack={close}
        searchWidget={
          <div style={{ ...styles.field, marginRight: w(16) }}>
            <CommonRoundTextField hintText="请输入你要输入的内容" keyboardType="text" onChanged={onChanged} />
          </div>
        }
        rightTap={<SearchCancelTap onTap={close} />}
      />
      <div style={styles.results}>
        <EasyRefreshContainer {...list.frame} footerTexts={{ noMoreText: 'no_more_data' }}>
          <EmergencyRows rows={list.rows} type={type} />
        </EasyRefreshContainer>
      </div>
    </PageFrame>
  );
}

const styles = {
  field: {
    flex: '1 1 auto',
    minWidth: 0,
  },
  results: {
    flex: '1 1 0',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    padding: '0 10px',
  },
} satisfies Record<string, CSSProperties>;
