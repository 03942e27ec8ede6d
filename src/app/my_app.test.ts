/*
 * Checks that the route factory builds a plain page for "/" and gives null for an unknown name, a
 * lower-case scheme, an added query or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { MyApp } from './my_app.tsx';

describe('MyApp.routeFactory', () => {
  it('builds "/" as a plain page', () => {
    expect(MyApp.routeFactory({ name: '/', arguments: {} }, 'u1')?.kind).toBe('plain');
  });

  it.each(['Tessaro://nowhere', 'tessaro://workOrder/repair', 'Tessaro://workOrder/repair?x=1', ''])(
    'gives no route for %j (exact lookup, nothing normalised)',
    (name) => {
      expect(MyApp.routeFactory({ name, arguments: {} }, 'u1')).toBeNull();
    },
  );
});
