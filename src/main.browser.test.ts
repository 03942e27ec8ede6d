// Start-up through the host bridge, in Chromium, against the stand-in back end.
import { expect, it, vi } from 'vitest';
import { backendUrl } from './app/testing/stand_in_backend.ts';
import { START_UP_TEST_TIMEOUT, START_UP_WAIT } from './app/testing/start_up_wait.ts';

type Message = Record<string, unknown>;
/**
 * What the module posts to the host, parsed and in order of arrival.
 */
const fromModule: Message[] = [];
const position = '121.4737,31.2304';

// Plays the host. It has to be in place before main.tsx is loaded, because start-up already posts
// to it.
window.TessaroHost = {
  postMessage(text: string) {
    const message = JSON.parse(text) as Message;
    fromModule.push(message);
    if (message.type !== 'invoke') return;
    // Only the position call succeeds. Any other method gets an error under the same id, which the
    // rejected getSignedList below relies on.
    const answer =
      message.method === 'get_longitude_latitude'
        ? { type: 'result', id: message.id, result: position }
        : { type: 'result', id: message.id, error: '未签到' };
    // The answer arrives in a later task, never inside the module's own postMessage call.
    setTimeout(() => window.TessaroModule?.receive(JSON.stringify(answer)), 0);
  },
};

const ofType = (type: string) => fromModule.filter((message) => message.type === type);

const earlyPush = {
  type: 'push',
  url: '/',
  uniqueId: 'host-1',
  arguments: {
    appInfo: { host: backendUrl, proxy: '', userInfo: { userId: 'U1001', token: 'token-u1001' } },
    params: { from: 'host' },
  },
};
/**
 * Ready messages posted and page layers drawn at the moment the early push was delivered.
 */
const stateAtEarlyPush: { ready: number; pages: number }[] = [];

async function startModule(): Promise<void> {
  document.body.append(Object.assign(document.createElement('div'), { id: 'root' }));
  // Push the moment the module can hear it, before its start-up has run: the push must wait for start-up.
  let receiver: Window['TessaroModule'];
  // An accessor instead of a plain property: the module's assignment runs the setter, which keeps
  // the receiver and delivers the push in the same breath. The getter hands that receiver to the
  // later reads in this file.
  Object.defineProperty(window, 'TessaroModule', {
    configurable: true,
    get: () => receiver,
    set: (value: Window['TessaroModule']) => {
      receiver = value;
      value?.receive(JSON.stringify(earlyPush));
      stateAtEarlyPush.push({ ready: ofType('ready').length, pages: document.querySelectorAll('.page-layer').length });
    },
  });
  // Loaded dynamically because a static import would be hoisted above the host and the accessor,
  // and start-up would run without them.
  await import('./main.tsx');
  await vi.waitFor(() => expect(ofType('ready')).toHaveLength(1), START_UP_WAIT);
  // The single entry also shows that the receiver was assigned just once; both zeros show that the
  // push came before start-up had finished.
  expect(stateAtEarlyPush).toEqual([{ ready: 0, pages: 0 }]);
}

it('serves an early push after start-up, reaches the back end with the host context, and reports the close', async () => {
  await fetch(`${backendUrl}/__stub/reset`, { method: 'POST' });
  await startModule();
  await vi.waitFor(() => expect(document.querySelector('[data-page-url="/"]')).not.toBeNull(), START_UP_WAIT);

  // Also loaded late, for the same reason as main.tsx. It yields the instance that start-up has
  // already initialised, not a second one.
  const { Application } = await import('./app/application.ts');
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'probe.jpg');
  // The token expected in the logged request appears in this test only in the early push, so the
  // upload also proves that the push's appInfo was taken over.
  const upload = await Application._dioManager.postUpload(form);
  expect(upload.code).toBe(0);

  const log = (await (await fetch(`${backendUrl}/__stub/requests`)).json()) as { path: string; headers: Record<string, string> }[];
  const request = log.find((entry) => entry.path === '/portal/system/file/v1/uploadForApp');
  expect(request?.headers).toMatchObject({
    authorization: 'Bearer token-u1001',
    'api-response-handler': 'true',
    'x-req-source': 'zarn',
  });
  // The stamp is Date.now() as text, 13 digits at present-day times. The next line allows a minute
  // of difference in either direction.
  expect(request?.headers.ts).toMatch(/^\d{13}$/);
  expect(Math.abs(Number(request?.headers.ts) - Date.now())).toBeLessThan(60_000);

  const { NativeManager } = await import('./app/native_manager.ts');
  await expect(NativeManager.getInstance().getLongitudeLatitude()).resolves.toBe(position);
  await expect(NativeManager.getInstance().getSignedList()).rejects.toThrow('未签到');

  window.TessaroModule?.receive(JSON.stringify({ type: 'back' }));
  // Comparing the whole list means one close and no more, carrying the uniqueId of the push that
  // opened the page.
  await vi.waitFor(() => expect(ofType('close')).toEqual([{ type: 'close', uniqueId: 'host-1', result: null }]));
  expect(document.querySelector('[data-page-url="/"]')).toBeNull();
}, START_UP_TEST_TIMEOUT);
