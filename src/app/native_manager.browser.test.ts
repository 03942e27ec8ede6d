/*
 * Tests the check-in request through the real host bridge, with a fake host on window that answers
 * in place of the native one. A request goes out as JSON text through postMessage, and the answer
 * comes back through the module's receiver under the same id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installHostReceiver, startHostBridge } from '../platform/host_bridge.ts';
import { NativeManager } from './native_manager.ts';

// The host's answer to the next "get_signed_list", given in a later turn as a native host does.
let signedList: unknown;
/**
 * Requests the fake host has received, emptied at the start of each case.
 */
const invokes: unknown[] = [];

beforeAll(() => {
  window.TessaroHost = {
    postMessage(text: string) {
      const message = JSON.parse(text) as { type: string; id: number; method: string };
      // Other messages of the bridge are neither recorded nor answered.
      if (message.type !== 'invoke') return;
      invokes.push(message);
      // The id is echoed so that the bridge can match the answer to its request. The list is read
      // when the timer fires, so a case has to set it before calling.
      setTimeout(() => window.TessaroModule?.receive(JSON.stringify({ type: 'result', id: message.id, result: signedList })), 0);
    },
  };
  installHostReceiver();
  startHostBridge({ onPush: () => {}, onLifecycle: () => {}, onBack: () => {} });
});

describe('NativeManager.getSignedList', () => {
  it.each([
    { answer: 'the check-ins', list: [{ ucOrgId: 'P001', name: '一号园区' }, { ucOrgId: 'P003' }] },
    { answer: 'null, for a user who checked in nowhere', list: null },
  ])('gives $answer as the host answers them', async ({ list }) => {
    invokes.length = 0;
    signedList = list;
    await expect(NativeManager.getInstance().getSignedList()).resolves.toEqual(list);
    // Exactly one request is expected; its id may be any number, since the bridge counts across
    // cases.
    expect(invokes).toEqual([{ type: 'invoke', id: expect.any(Number), method: 'get_signed_list', arguments: null }]);
  });
});
