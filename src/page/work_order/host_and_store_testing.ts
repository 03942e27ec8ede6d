// Page tests in Chromium with a fake host, which records what the module tells it and answers its calls (the
// position unless a file says otherwise), and
// with the local database, whose orders are removed before each test.
import { beforeAll, beforeEach } from 'vitest';
import type { JsonMap } from '../../base/base_model.ts';
import { DatabaseHelper } from '../../db/database_helper.ts';
import { installHostReceiver, startHostBridge } from '../../platform/host_bridge.ts';
import { pageContainer } from '../../platform/page_container.tsx';

const hostMessages: JsonMap[] = [];

/** The names of the events the module sent the host during the current test, in order. */
export const hostEvents = () => hostMessages.filter((message) => message.type === 'event').map((message) => message.name);

/** The fake host's answer to a method-channel call. */
export type HostAnswer = (call: JsonMap) => { result: unknown } | { error: string };

const POSITION: HostAnswer = () => ({ result: '121.4737,31.2304' });

/** Installs the fake host and the database for every test of the calling file. */
export function installHostAndStore(answer: HostAnswer = POSITION): void {
  beforeAll(async () => {
    window.TessaroHost = {
      postMessage(text: string) {
        const message = JSON.parse(text) as JsonMap;
        hostMessages.push(message);
        if (message.type !== 'invoke') return;
        const reply = { type: 'result', id: message.id, ...answer(message) };
        setTimeout(() => window.TessaroModule?.receive(JSON.stringify(reply)), 0);
      },
    };
    installHostReceiver();
    startHostBridge({ onPush: () => {}, onLifecycle: () => {}, onBack: () => pageContainer.back() });
    await DatabaseHelper.init();
  });
  beforeEach(async () => {
    // The last test's page wrote its copy as it closed: the database's one queue has it done before this read.
    const db = DatabaseHelper._instance;
    for (const row of await db.getDBAllWorkOrder()) await db.removeCacheWorkOrder(row.workOrderNo ?? '');
    hostMessages.length = 0;
  });
}
