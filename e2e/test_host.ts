// A native host stand-in for the end-to-end tests: it records what the module sends,
// answers the method channel, and opens pages with the user context of U1001.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    sentToHost: Record<string, unknown>[];
  }
}

export interface HostAnswers {
  position: string;
  signedList: unknown;
}

const DEFAULT_ANSWERS: HostAnswers = { position: '121.4737,31.2304', signedList: [{ ucOrgId: 'P001' }, { ucOrgId: 'P003' }] };

export async function installTestHost(page: Page, answers: HostAnswers = DEFAULT_ANSWERS): Promise<void> {
  await page.addInitScript((given: HostAnswers) => {
    window.sentToHost = [];
    window.TessaroHost = {
      postMessage(text: string) {
        const message = JSON.parse(text) as Record<string, unknown>;
        window.sentToHost.push(message);
        if (message.type !== 'invoke') return;
        const result = message.method === 'get_longitude_latitude' ? given.position : given.signedList;
        setTimeout(() => window.TessaroModule?.receive(JSON.stringify({ type: 'result', id: message.id, result })), 0);
      },
    };
  }, answers);
}

/** Opens the module and waits until it has started. */
export async function openModule(page: Page): Promise<void> {
  await page.goto('/index.html');
  await page.waitForFunction(() => window.sentToHost.some((message) => message.type === 'ready'));
}

/** The host opens a page of the module, with the back end at `backendUrl` as the server. */
export async function hostPush(page: Page, backendUrl: string, url: string, params: Record<string, unknown> = {}): Promise<void> {
  const appInfo = { host: backendUrl, proxy: '', userInfo: { userId: 'U1001', token: 'token-u1001' } };
  await page.evaluate(
    (message) => window.TessaroModule?.receive(JSON.stringify(message)),
    { type: 'push', url, arguments: { appInfo, params } },
  );
}

export function hostEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => window.sentToHost.filter((message) => message.type === 'event').map((message) => String(message.name)));
}

export async function resetBackend(backendUrl: string): Promise<void> {
  const reply = await fetch(`${backendUrl}/__stub/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the stand-in back end did not reset: HTTP ${reply.status}`);
}
