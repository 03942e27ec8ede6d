/*
 * Checks that find and filter narrow a list by a type guard first and by a test second. One mixed
 * list serves the main cases: it holds two event classes and a plain string, and YJ-1 appears on
 * each of the three kinds, so a selection that skipped the guard would read orderNo on an element
 * without one. Single results are compared by identity with the list's own elements.
 */
import { describe, expect, it } from 'vitest';
import { PublicEvent } from '../event/public_event.ts';
import { RemoveCacheWorkOrderEvent } from '../event/remove_cache_work_order_event.ts';
import { filter, find } from './list_extension.ts';

const isRemoved = (event: unknown): event is RemoveCacheWorkOrderEvent => event instanceof RemoveCacheWorkOrderEvent;
const list: unknown[] = [
  new PublicEvent('YJ-1', null),
  new RemoveCacheWorkOrderEvent('XJ-1'),
  'YJ-1',
  new RemoveCacheWorkOrderEvent('YJ-1'),
  new RemoveCacheWorkOrderEvent('YJ-2'),
  new RemoveCacheWorkOrderEvent('YJ-1'),
];

describe('find', () => {
  it('gives the first element of the kind that passes the test', () => {
    // Index 1 is of the kind but its XJ-1 fails the test, and index 2 fails the guard, so index 3
    // is the first match. An equal event stands at index 5, which is why toBe is needed here.
    expect(find(list, isRemoved, (event) => event.orderNo.startsWith('YJ'))).toBe(list[3]);
  });

  it.each([
    { name: 'no element of the kind passes', items: list, orderNo: 'none' },
    { name: 'only other kinds pass', items: [new PublicEvent('YJ-9', null), 'YJ-9'], orderNo: 'YJ-9' },
    { name: 'the list is empty', items: [], orderNo: 'YJ-1' },
  ])('gives undefined when $name', ({ items, orderNo }) => {
    expect(find(items, isRemoved, (event) => event.orderNo === orderNo)).toBeUndefined();
  });
});

describe('filter', () => {
  it('gives a new list of the elements of the kind that pass the test, in list order', () => {
    const found = filter(list, isRemoved, (event) => event.orderNo === 'YJ-1');
    expect(found).toStrictEqual([list[3], list[5]]);
    expect(found[0]).toBe(list[3]);
  });

  it('gives a new list even when every element passes', () => {
    const removed = [new RemoveCacheWorkOrderEvent('a')];
    const found = filter(removed, isRemoved, () => true);
    expect(found).toStrictEqual(removed);
    // The strict equality above would also hold for the input array itself; only this line notices
    // a filter that hands its input back.
    expect(found).not.toBe(removed);
  });
});
