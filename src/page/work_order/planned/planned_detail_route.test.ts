/*
 * Checks how the arguments of a planned detail URL become page props: one table compares whole
 * results, the other expects a wrongly typed argument to be refused by name.
 */
import { describe, expect, it } from 'vitest';
import { plannedDetailArguments } from './planned_detail_route.ts';

describe('plannedDetailArguments', () => {
  // A missing text becomes '' but a missing or null isEdit stays null, apart from '0'. isCache
  // never reaches the props, as toEqual would fail on the extra key.
  it.each([
    { case: 'only a process id', args: { procInstId: 'PI-M-01' }, props: { procInstId: 'PI-M-01', detailJson: '', isEdit: null, showOfflineCommit: false } },
    { case: 'a read-only row', args: { procInstId: 'PI-M-01', isEdit: '0' }, props: { procInstId: 'PI-M-01', detailJson: '', isEdit: '0', showOfflineCommit: false } },
    {
      case: 'the offline-cache opening',
      args: { detailJson: '{"base":{}}', isCache: '1', isEdit: '1', showOfflineCommit: true },
      props: { procInstId: '', detailJson: '{"base":{}}', isEdit: '1', showOfflineCommit: true },
    },
    { case: 'a null isEdit', args: { procInstId: 'PI-I-01', isEdit: null }, props: { procInstId: 'PI-I-01', detailJson: '', isEdit: null, showOfflineCommit: false } },
  ])('reads $case', ({ args, props }) => {
    expect(plannedDetailArguments(args)).toEqual(props);
  });

  it.each([
    { key: 'isEdit', args: { isEdit: 1 } },
    { key: 'showOfflineCommit', args: { showOfflineCommit: 'true' } },
    { key: 'isCache', args: { isCache: 1 } },
  ])('refuses a $key of the wrong kind', ({ key, args }) => {
    // The call is wrapped in a function so that expect can catch the throw; the string need only
    // be part of the message.
    expect(() => plannedDetailArguments(args)).toThrow(`page argument "${key}"`);
  });
});
