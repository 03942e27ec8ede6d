/*
 * Checks that joinEntries merges the folders' lists in the order given and throws on a repeated
 * URL instead of letting the later entry win.
 */
import { describe, expect, it } from 'vitest';
import { joinEntries } from './boost_routes.tsx';
import type { RouteBuilder } from './route_entry.ts';

/**
 * One builder serves all entries, since joining looks at the URLs alone.
 */
const page: RouteBuilder = () => ({ kind: 'slide', build: () => null });

describe('joinEntries', () => {
  it('joins the entries of all folders', () => {
    expect([...joinEntries([['a', page]], [['b', page], ['c', page]]).keys()]).toEqual(['a', 'b', 'c']);
  });

  it('refuses a URL that two folders list', () => {
    expect(() => joinEntries([['a', page]], [['a', page]])).toThrow('page URL "a" has two route entries');
  });
});
