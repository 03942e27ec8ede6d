/*
 * Checks the location endpoint, which says for each project whether the position sent with it is
 * in scope, and the hook by which a test changes that answer. Scopes set through the hook last
 * until the reset, which restores the sample values.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend.ts';

const backend = startTestBackend();

const IS_IN_SCOPE = '/building/api/signInRecord/v1/signInRecord/isInScope';

// As the detail pages send it: the order's project and the two halves of the host's position.
const check = (projectIds: unknown): Promise<unknown> => backend.postJson(IS_IN_SCOPE, { projectIds, longitude: '121.4737', latitude: '31.2304' });

describe('location check', () => {
  it.each([
    ['P001', 1],
    ['P002', 1],
    ['P003', 0],
    ['', 0],
    ['null', 0],
  ])('answers project "%s" with isInScope %i as a number', async (projectId, isInScope) => {
    // Ids that match no project, such as the empty text or 'null', are answered with 0 and echoed
    // back instead of failing the request.
    expect(await check([projectId])).toEqual({ code: 0, msg: expect.any(String), data: [{ projectId, isInScope }] });
  });

  it('answers several projects in order', async () => {
    expect(await check(['P003', 'P001'])).toMatchObject({ data: [{ projectId: 'P003', isInScope: 0 }, { projectId: 'P001', isInScope: 1 }] });
  });

  it('follows the scope a test sets, until the reset', async () => {
    // Both values are the opposite of the sample ones, so the hook is shown to switch a project on
    // as well as off.
    for (const [projectId, isInScope] of [['P003', 1], ['P001', 0]] as const) {
      const set = await backend.hook('scope', { projectId, isInScope });
      expect(await set.json()).toEqual({ ok: true });
    }
    expect(await check(['P003', 'P001'])).toMatchObject({ data: [{ isInScope: 1 }, { isInScope: 0 }] });
    await fetch(backend.url('/__stub/reset'), { method: 'POST' });
    expect(await check(['P003', 'P001'])).toMatchObject({ data: [{ isInScope: 0 }, { isInScope: 1 }] });
  });

  it.each([
    ['an unknown project', { projectId: 'P404', isInScope: 1 }],
    ['isInScope as text', { projectId: 'P003', isInScope: '1' }],
    ['no isInScope', { projectId: 'P003' }],
  ])('refuses a scope with %s', async (_name, body) => {
    const response = await backend.hook('scope', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, error: expect.any(String) });
    // P003 still answers 0, so the refused scope was not stored.
    expect(await check(['P003'])).toMatchObject({ data: [{ isInScope: 0 }] });
  });

  it.each([
    ['project ids as text', { projectIds: 'P001', longitude: '121.4737', latitude: '31.2304' }, 'projectIds'],
    ['a position as numbers', { projectIds: ['P001'], longitude: 121.4737, latitude: 31.2304 }, 'longitude'],
  ])('refuses %s, naming it', async (_name, body, named) => {
    // A malformed check gets an envelope with code 500, whereas the hook above answers with HTTP
    // 400.
    expect(await backend.postJson(IS_IN_SCOPE, body)).toEqual({ code: 500, msg: expect.stringContaining(named), data: null });
  });
});
