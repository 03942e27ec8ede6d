// A host push whose params lack a required key or hold a value of the wrong kind, through the root's route factory.
import { beforeAll, expect, it, vi } from 'vitest';
import { Application } from '../app/application.ts';
import { MyApp } from '../app/my_app.tsx';
import { pageContainer } from '../platform/page_container.tsx';
import { PageUrls } from './page_urls.ts';

/**
 * What the module has posted to the host, parsed. The rows share this array, so each one empties
 * it before its push.
 */
const fromModule: Record<string, unknown>[] = [];

beforeAll(async () => {
  // The bridge carries JSON text; parsing it here lets the rows compare messages by structure,
  // whatever the order of their keys.
  window.TessaroHost = { postMessage: (text: string) => fromModule.push(JSON.parse(text) as Record<string, unknown>) };
  await Application.init();
  MyApp.build();
});

// Kinds are tested, never converted: '1' is refused where 1 would pass, and 1.5 is a number but
// fails the integer check. The value is quoted through JSON.stringify, so a text appears in quotes
// with its inner quotes escaped. For a missing key JSON.stringify gives undefined, and String()
// supplies the word instead.
it.each([
  { url: PageUrls.repairWorkOrderSearch, params: { type: '1' }, why: 'page argument "type" must be an integer, got "1"' },
  { url: PageUrls.inspectionWorkOrderSearch, params: { orderStatus: '2' }, why: 'page argument "orderStatus" must be an integer, got "2"' },
  { url: PageUrls.repairWorkOrderDetail, params: { procInstId: 12 }, why: 'page argument "procInstId" must be a text, got 12' },
  { url: PageUrls.emergencyDetail, params: { showOfflineCommit: 'true' }, why: 'page argument "showOfflineCommit" must be a flag, got "true"' },
  { url: PageUrls.selectUser, params: { isSingle: 'true' }, why: 'page argument "isSingle" must be a flag, got "true"' },
  { url: PageUrls.previewImage, params: { galleryItems: {}, initialIndex: 0 }, why: 'page argument "galleryItems" must be a list, got {}' },
  { url: PageUrls.repairWorkOrderSearch, params: {}, why: 'page argument "type" must be an integer, got undefined' },
  { url: PageUrls.maintenanceWorkOrderSearch, params: { orderStatus: 1.5 }, why: 'page argument "orderStatus" must be an integer, got 1.5' },
  { url: PageUrls.previewImage, params: { galleryItems: [] }, why: 'page argument "initialIndex" must be an integer, got undefined' },
  { url: PageUrls.emergencyDetail, params: { orderDetail: '{"orderNo":"YJ-1"}' }, why: 'page argument "orderDetail" must be a map, got "{\\"orderNo\\":\\"YJ-1\\"}"' },
  { url: PageUrls.selectUser, params: { synergyHandleUserList: 'U1002' }, why: 'page argument "synergyHandleUserList" must be a list, got "U1002"' },
])('$url with $params opens nothing, logs why, and tells the host the page closed', async ({ url, params, why }) => {
  // Emptied in place, since the host stub pushes to this same array; a message left from set-up or
  // an earlier row would break the exact match below.
  fromModule.length = 0;
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const args = { appInfo: { host: '', userInfo: { userId: 'U1001', token: 't' } }, params };

  // The refusal does not reach the caller as a rejection: push resolves with undefined.
  await expect(pageContainer.push(url, args, { isFromHost: true, uniqueId: 'host-7' })).resolves.toBeUndefined();

  expect(pageContainer.getSnapshot().pages).toEqual([]);
  // Joining the arguments of each call keeps the check independent of how the log line is split
  // between them.
  expect(debug.mock.calls.map((call) => call.map(String).join(' ')).join('\n')).toContain(`cannot open "${url}": TypeError: ${why}`);
  // Exactly one message, carrying the uniqueId given to push, so the host can tell which page
  // closed.
  expect(fromModule).toEqual([{ type: 'close', uniqueId: 'host-7', result: null }]);
  debug.mockRestore();
});
