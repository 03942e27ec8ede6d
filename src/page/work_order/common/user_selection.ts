// The picker's marks on user records, set and cleared in place: the caller's own records are marked too.
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { find } from '../../../extension/list_extension.ts';

// The route hands the caller's list over as it came: only real records count.
const isUser = (element: unknown): element is SynergyHandleUserModel => element instanceof SynergyHandleUserModel;

/** Whether the user picker's result is a list of users; it closes with one unless the host closed it otherwise. */
export function isUserList(value: unknown): value is SynergyHandleUserModel[] {
  return Array.isArray(value) && value.every(isUser);
}

/** Marks every listed user whom the selection holds (the same "userId"). */
export function markSelectedUsers(users: readonly SynergyHandleUserModel[], selection: readonly unknown[]): void {
  for (const user of users) {
    if (find(selection, isUser, (chosen) => chosen.userId === user.userId)) user.selected = true;
  }
}

/** A tap on a user's card. */
export function toggleSelected(user: SynergyHandleUserModel): void {
  user.selected = !user.selected;
}

/** A chip's close icon: the chip's user and every listed record of the same user lose the mark. */
export function unmarkUser(user: SynergyHandleUserModel, listed: readonly SynergyHandleUserModel[]): void {
  user.selected = false;
  for (const each of listed) if (each.userId === user.userId) each.selected = false;
}

/** The selection without any record of the user. */
export function withoutUser(selection: readonly SynergyHandleUserModel[], user: SynergyHandleUserModel): SynergyHandleUserModel[] {
  return selection.filter((chosen) => chosen.userId !== user.userId);
}
