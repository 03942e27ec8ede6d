// The organisation picker: the tree of organisations the user holds rights on, searchable by name. The
// choice travels as `PublicEvent` "Project_selection" and as the page's result; the back arrow gives none.
import { useEffect, useReducer } from 'react';
import { Application } from '../../../app/application.ts';
import { useBaseState } from '../../../base/base_state.ts';
import { w } from '../../../res/design_unit.ts';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchBoxTextField } from '../../../widget/search_box_text_field.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { OrgItem } from './org_item.tsx';
import { orgNodesOf, pageNodesContainKeyword, type OrgNode } from './org_tree.ts';
import './select_org_page.css';

const ORG_TREE_PATH = '/uc/api/org/v1/org/getUserAllAuthOrgPropertyTree';

export interface SelectOrgPageProps {
  userId: string;
}

interface OrgPageState {
  tree: readonly OrgNode[];
  searchCopy: readonly OrgNode[];
  /** Changes only when editing of the search field completes. */
  keyword: string;
}

type OrgPageAction = { type: 'treeArrived'; tree: OrgNode[] } | { type: 'searched'; keyword: string } | { type: 'cleared' };

/** A new list of new maps with each root's entries; the child lists stay the tree's own. */
function search(tree: readonly OrgNode[]): OrgNode[] {
  return tree.map((root) => ({ ...root }));
}

// A tree that arrives after a search was committed leaves that search's (empty) copy in place.
function reduce(state: OrgPageState, action: OrgPageAction): OrgPageState {
  switch (action.type) {
    case 'treeArrived':
      return { ...state, tree: action.tree, searchCopy: state.keyword === '' ? search(action.tree) : state.searchCopy };
    case 'searched':
      return { ...state, keyword: action.keyword, searchCopy: search(state.tree) };
    case 'cleared':
      return { ...state, keyword: '', searchCopy: [] };
  }
}

const INITIAL: OrgPageState = { tree: [], searchCopy: [], keyword: '' };

export function SelectOrgPage({ userId }: SelectOrgPageProps) {
  useBaseState();
  // Never the spinner, the error or the empty view: the content is drawn at once.
  const controller = useLoadingContainer('content');
  const textController = useTextEditingController();
  const focusNode = useFocusNode();
  const [{ tree, searchCopy, keyword }, dispatch] = useReducer(reduce, INITIAL);

  useEffect(() => {
    const _loadUserList = async () => {
      try {
        const result = await Application._dioManager.get(ORG_TREE_PATH, { userId, isTree: 1, demCode: '' });
        dismissLoadingDialog();
        dispatch({ type: 'treeArrived', tree: orgNodesOf(result.data) });
      } catch (error) {
        // The picker has no error view: the search strip and an empty list stay.
        console.debug('[SelectOrgPage] 组织树加载失败', error);
      }
    };
    void _loadUserList();
  }, [userId]);

  const hanleSearch = (text: string) => {
    dispatch({ type: 'searched', keyword: text });
    dismissLoadingDialog();
  };

  const onEditingComplete = () => {
    const text = textController.text;
    if (text === '') dispatch({ type: 'cleared' });
    else if (text !== keyword) hanleSearch(text);
  };

  const _buildOrgItem = (root: OrgNode, index: number) =>
    // Roots are tested on the field's text as it stands now, not on the committed keyword.
    pageNodesContainKeyword(root, textController.text) ? (
      <div key={index} className="select-org-card" style={{ borderRadius: w(8), marginTop: w(8), padding: `0 ${w(16)}` }}>
        <OrgItem node={root} keyword={keyword} />
      </div>
    ) : null;

  const buildContent = () => (
    <div className="select-org-content" style={{ paddingBottom: w(16) }}>
      <div className="select-org-search" style={{ padding: `${w(8)} ${w(16)}` }}>
        <SearchBoxTextField
          hintText="请输入组织名称搜索"
          controller={textController}
          focusNode={focusNode}
          onEditingComplete={onEditingComplete}
        />
      </div>
      <div className="select-org-list" style={{ padding: `0 ${w(16)}` }}>
        {(keyword === '' ? tree : searchCopy).map(_buildOrgItem)}
      </div>
    </div>
  );

  return <LoadingPage getTitle={() => '组织选择'} controller={controller} buildContent={buildContent} getFocusNodes={() => [focusNode]} />;
}
