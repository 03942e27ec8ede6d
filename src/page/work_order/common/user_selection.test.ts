/*
 * Builds small user lists in memory and checks the selected flags that the marking functions
 * change in place. Both tests mark listed records from a selection first; the second then unmarks
 * one user and filters the selection, so its expectations depend on that order of calls.
 */
import { describe, expect, it } from 'vitest';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { markSelectedUsers, unmarkUser, withoutUser } from './user_selection.ts';

const user = (userId: string, username = userId) => SynergyHandleUserModel.fromJson({ userPhone: '138', userId, username });

describe('the marks on user records', () => {
  it('marks the listed records of users the selection holds, by userId', () => {
    const chosen = [user('U1002'), user('U1004')];
    const listed = [user('U1001'), user('U1002'), user('U1003')];

    markSelectedUsers(listed, chosen);

    expect(listed.map((each) => each.selected)).toEqual([false, true, false]);
    expect(chosen.map((each) => each.selected)).toEqual([false, false]);
  });

  it('clears the chip user and every listed record of the same user, and drops the user from the selection', () => {
    const passedIn = user('U1002', '李四');
    passedIn.selected = true;
    const listed = [user('U1001'), user('U1002', '李四')];
    markSelectedUsers(listed, [passedIn]);
    // The selection holds two separate records of U1002, so a result of U1003 alone shows that
    // withoutUser matches by userId, not by object.
    const selection = [user('U1003'), passedIn, listed[1]];

    unmarkUser(passedIn, listed);

    expect([passedIn.selected, ...listed.map((each) => each.selected)]).toEqual([false, false, false]);
    expect(withoutUser(selection, passedIn).map((each) => each.userId)).toEqual(['U1003']);
  });
});
