// The user picker: an organisation's users, searchable by name, chosen as removable chips. It closes with a
// list of `SynergyHandleUserModel`; the back arrow gives the caller back the very list it passed in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../../base/base_state.ts';
import { useLatest } from '../../../base/use_latest.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { pageContainer, usePageBackAction } from '../../../platform/page_container.tsx';
import { sp, w } from '../../../res/design_unit.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { CommonNoDataWidget } from '../../../widget/common_nodata_widget.tsx';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { ErrorView, LoadingView, useLoadingContainer } from '../../../widget/loading_container.tsx';
import { showLoadingDialog } from '../../../widget/loading_dialog.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchBoxTextField } from '../../../widget/search_box_text_field.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { queryUsers, type UserQueryOutcome } from './select_user_request.ts';
import { markSelectedUsers, toggleSelected, unmarkUser, withoutUser } from './user_selection.ts';
import { Icon } from '../../../res/icon.tsx';
import closeIcon from 'icon:icon_close';
import avatar from 'icon:icon_default_user_avatar';
import selectedMark from 'icon:icon_select_user_selected';
import './select_user_page.css';

export interface SelectUserPageProps {
  /**
   * Part of every query; a different value makes the page load that organisation's users afresh.
   */
  orgId: string;
  /** The caller's own list: given back unchanged by the back arrow. */
  synergyHandleUserList: SynergyHandleUserModel[];
  /**
   * When true, choosing a user closes the page at once with a list of that one user. Unchoosing
   * still keeps the page open.
   */
  isSingle: boolean;
}

/**
 * The users of the newest request (null until one has arrived), and whether the last request failed. A
 * reply to a request that a newer one has replaced is dropped, so it closes no newer busy dialog.
 */
function useUserList(orgId: string, selection: readonly SynergyHandleUserModel[]) {
  // Null and an empty list differ: null means no list has ever arrived, empty means the server
  // answered that nobody matches.
  const [users, setUsers] = useState<SynergyHandleUserModel[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Read through a ref so that `applyOutcome` need not depend on the selection. If it did, every
  // tap would produce a new `_loadUserList`, and the effect below would send the unfiltered query
  // again.
  const latestSelection = useLatest(selection);
  // Number of the newest request. It is a ref because changing it must not redraw and a waiting
  // call has to see the current value.
  const generation = useRef(0);

  // A failure leaves `users` alone, so after a failed search the previous cards stay and only the
  // toast tells of it. The error view appears only while no list has arrived.
  const applyOutcome = useCallback((outcome: UserQueryOutcome) => {
    // Runs for success and failure alike, since a search opens the busy dialog whatever its
    // outcome. The first load opens none.
    dismissLoadingDialog();
    if ('failure' in outcome) {
      showShortToast(outcome.failure);
      setFailed(true);
      return;
    }
    // Marked as the selection stands when the reply arrives.
    markSelectedUsers(outcome.users, latestSelection.current);
    // Set after the marking, so the first drawing of the new cards already shows who is chosen.
    setUsers(outcome.users);
    setFailed(false);
  }, [latestSelection]);

  // Sends one query and applies its reply only if no newer one has started meanwhile.
  const _loadUserList = useCallback(
    async (userName: string) => {
      // Opening the page takes 1 and a search for "李" takes 2. If reply 1 comes in last, 1 no
      // longer equals 2 and it is dropped, so the full list cannot overwrite the search result.
      const mine = ++generation.current;
      const outcome = await queryUsers(orgId, userName);
      if (mine === generation.current) applyOutcome(outcome);
      else console.debug('[SelectUserPage] 已有更新的查询，丢弃此回复');
    },
    [orgId, applyOutcome],
  );

  // Loads the unfiltered list on mounting, and again when `orgId` changes, because that gives the
  // callback a new identity.
  useEffect(() => {
    void _loadUserList('');
  }, [_loadUserList]);

  return { users, failed, _loadUserList };
}

/**
 * Keeps the choice in two places that must agree: the `selected` flag on the user records, which
 * the cards draw, and the `selection` list, which the chips draw and "确定" returns. Cards and chips
 * therefore each change both.
 */
export function SelectUserPage({ orgId, synergyHandleUserList, isSingle }: SelectUserPageProps) {
  useBaseState();
  // The frame shows its content at once; the user list has its own loading view.
  const controller = useLoadingContainer('content');
  const textController = useTextEditingController();
  const focusNode = useFocusNode();
  // The last committed search text. It starts empty like the first query, so committing an
  // untouched field sends nothing.
  const [userName, setUserName] = useState('');
  // The same records as the caller's, in a list of the page's own.
  const [selection, setSelection] = useState(() => [...synergyHandleUserList]);
  const { users, failed, _loadUserList } = useUserList(orgId, selection);

  const onEditingComplete = () => {
    const text = textController.text;
    // Completing the field without a change, such as pressing Enter twice on "李", must not repeat
    // the query.
    if (text === userName) return;
    setUserName(text);
    focusNode.unfocus();
    void _loadUserList(text);
    // Opened after the request is started, yet still ahead of its reply: the outcome is applied
    // after an `await`, so it cannot run before this handler has finished and the dismissal finds
    // the dialog open.
    showLoadingDialog();
  };

  // Expects the flag to be switched already: `user.selected` is the new state here, not the one
  // before the tap.
  const onUserSelectChanged = (user: SynergyHandleUserModel) => {
    // The result is this user alone, whatever was chosen before. A single-mode tap that unchooses
    // falls through to the last branch and only shortens the list.
    if (user.selected && isSingle) void pageContainer.pop([user]);
    else if (user.selected) setSelection([...selection, user]);
    else setSelection(withoutUser(selection, user));
  };

  // The chip's record can be another object than the card's, for instance one the caller passed
  // in, so the loaded users are handed over as well to clear the card's mark. A chip can be tapped
  // before the first list arrives, hence the empty fallback.
  const onRemoveChip = (user: SynergyHandleUserModel) => {
    unmarkUser(user, users ?? []);
    setSelection(withoutUser(selection, user));
  };

  const buildContent = () => (
    <div className="select-user-content">
      <div className="select-user-search" style={{ padding: `${w(8)} ${w(16)}` }}>
        <SearchBoxTextField hintText="请输入人员名称" controller={textController} focusNode={focusNode} onEditingComplete={onEditingComplete} />
      </div>
      {selection.length > 0 && (
        <div className="select-user-chosen" style={{ margin: `${w(8)} ${w(16)} 0`, padding: w(12), borderRadius: w(8) }}>
          <div className="select-user-chosen-title" style={{ fontSize: sp(14), marginBottom: w(8) }}>
            已选择人员：
          </div>
          <div className="select-user-chips" style={{ gap: w(8) }}>
            {selection.map((user, index) => (
              <SelectedUserChip key={index} user={user} onRemove={() => onRemoveChip(user)} />
            ))}
          </div>
        </div>
      )}
      <div className="select-user-list-area">
        <UserList users={users} failed={failed} onChanged={onUserSelectChanged} />
      </div>
    </div>
  );

  // Leaving by the back arrow or the back key gives the caller its own list back: no new choice.
  const leaveWithoutChoice = () => void pageContainer.pop(synergyHandleUserList);
  // Sends the back key the same way as the title bar's arrow, so the caller's promise receives its
  // list in both cases.
  usePageBackAction(leaveWithoutChoice);

  // "确定" returns the page's own list in the order of choosing; with nobody chosen that is an empty
  // list, not a missing result.
  return (
    <LoadingPage
      getTitle={() => '人员选择'}
      buildTitleRightWidget={() => (
        <Tap onTap={() => void pageContainer.pop(selection)}>
          <div className="select-user-confirm">确定</div>
        </Tap>
      )}
      onTapTitleBarLeftWidget={leaveWithoutChoice}
      controller={controller}
      buildContent={buildContent}
      getFocusNodes={() => [focusNode]}
    />
  );
}

/**
 * The icon's alternative text carries the user's name, for example "移除李四", which tells the remove
 * buttons of several chips apart.
 */
function SelectedUserChip({ user, onRemove }: { user: SynergyHandleUserModel; onRemove: () => void }) {
  return (
    <div className="select-user-chip" style={{ borderRadius: w(20), padding: `${w(4)} ${w(6)} ${w(4)} ${w(12)}` }}>
      <span style={{ fontSize: sp(12) }}>{user.username}</span>
      <Tap onTap={onRemove}>
        <Icon picture={closeIcon} alt={`移除${user.username}`} style={{ width: w(18), height: w(18), marginLeft: w(4) }} />
      </Tap>
    </div>
  );
}

interface UserListProps {
  users: readonly SynergyHandleUserModel[] | null;
  /**
   * Matters only while `users` is null; once a list exists it is drawn even after a failed
   * request.
   */
  failed: boolean;
  onChanged: (user: SynergyHandleUserModel) => void;
}

/** The spinner until the first reply; the error view when no list has arrived and the last request failed. */
function UserList({ users, failed, onChanged }: UserListProps) {
  if (users === null) return failed ? <ErrorView /> : <LoadingView />;
  // An empty reply is a valid answer and gets its own view, apart from loading and failure.
  if (users.length === 0) return <CommonNoDataWidget />;
  return (
    <div className="select-user-list" style={{ padding: `${w(8)} ${w(16)} 0` }}>
      {users.map((user, index) => (
        <UserCard key={index} user={user} onChanged={onChanged} />
      ))}
    </div>
  );
}

/**
 * Cuts the fraction off instead of rounding: 7.9 is shown as "7".
 */
const whole = (value: number) => String(Math.trunc(value));

/**
 * The tap changes the record in place, which React does not notice. The card's mark is redrawn
 * because the page then stores a changed selection and renders its cards again.
 */
function UserCard({ user, onChanged }: { user: SynergyHandleUserModel; onChanged: (user: SynergyHandleUserModel) => void }) {
  const onTap = () => {
    // Has to come before `onChanged`, which reads the flag to decide between adding, removing and
    // closing.
    toggleSelected(user);
    onChanged(user);
  };
  // Both work hours and order counts pass through here, so each is shown as a whole number.
  const figure = (label: string, value: number) => (
    <div className="select-user-figure">
      <span className="select-user-figure-label">{label}</span>
      <span className="select-user-figure-value">{whole(value)}</span>
    </div>
  );
  return (
    <Tap onTap={onTap}>
      <div className="select-user-card" data-testid="select-user-card" style={{ marginBottom: w(8), padding: w(12), borderRadius: w(8) }}>
        <Icon className="select-user-avatar" picture={avatar} alt="" style={{ width: w(44), height: w(44), marginRight: w(12) }} />
        <div className="select-user-card-body">
          <div className="select-user-card-head">
            <div className="select-user-card-names">
              <div className="select-user-name" style={{ fontSize: sp(16) }}>
                {user.username}
              </div>
              <div className="select-user-job" style={{ fontSize: sp(12), marginTop: w(2) }}>
                {user.getDisplayJobInfo()}
              </div>
            </div>
            {user.selected && <Icon picture={selectedMark} alt="已选" style={{ width: w(16), height: w(16) }} />}
          </div>
          {user.recentlyProjectName !== '' && (
            <div className="select-user-project" style={{ fontSize: sp(12), marginTop: w(6) }}>
              签到项目:{user.recentlyProjectName}
            </div>
          )}
          <div className="select-user-figures" style={{ marginTop: w(8), padding: w(8), borderRadius: w(8), border: `${w(1)} solid #F6F7FA` }}>
            <div className="select-user-figures-row">
              {figure('未完成工时：', user.incompleteWorkHour)}
              {figure('已完成工时：', user.completeWorkHour)}
            </div>
            <div className="select-user-figures-row" style={{ marginTop: w(6) }}>
              {figure('未完成工单：', user.incompleteWorkOrder)}
            </div>
          </div>
        </div>
      </div>
    </Tap>
  );
}
