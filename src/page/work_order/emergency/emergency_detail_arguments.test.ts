/*
 * Checks how the detail page's argument map is read: absent or null keys take defaults, while a
 * value of the wrong kind throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { readEmergencyDetailArguments } from './emergency_detail_arguments.ts';

describe('the page arguments', () => {
  it('of a list row: the id, with cache mode off and no stored detail', () => {
    // The "type" key is passed in but must not appear in the result, which toEqual would reject.
    expect(readEmergencyDetailArguments({ procInstId: 'PI-E-01', type: '0', isEdit: '0' })).toEqual({
      procInstId: 'PI-E-01',
      isEdit: '0',
      isCache: '0',
      orderDetail: {},
      showOfflineCommit: false,
    });
  });

  it('of the offline-cache page: the stored detail itself, not a copy', () => {
    const orderDetail = { orderNo: 'YJ-1' };
    const read = readEmergencyDetailArguments({ orderDetail, isCache: '1', isEdit: '1', showOfflineCommit: true });
    expect(read).toEqual({ procInstId: '', isEdit: '1', isCache: '1', orderDetail, showOfflineCommit: true });
    // Identity matters because the page writes into this map; with a copy, the caller would not
    // see those changes.
    expect(read.orderDetail).toBe(orderDetail);
  });

  it.each([
    { args: { procInstId: null }, read: { procInstId: '', isEdit: '1' } },
    { args: {}, read: { procInstId: '', isEdit: '1' } },
  ])('takes an absent or null key as its default: $args', ({ args, read }) => {
    expect(readEmergencyDetailArguments(args)).toMatchObject(read);
  });

  // The number 1 is refused for "isCache" although its text form would be valid.
  it.each([
    [{ showOfflineCommit: 'true' }, 'page argument "showOfflineCommit" must be a flag, got "true"'],
    [{ orderDetail: '{}' }, 'page argument "orderDetail" must be a map, got "{}"'],
    [{ isCache: 1 }, 'page argument "isCache" must be a text, got 1'],
  ])('refuses a value of another kind: %j', (args, message) => {
    expect(() => readEmergencyDetailArguments(args)).toThrow(message);
  });
});
