/*
 * Checks the message bridge against fake hosts placed in window.TessaroHost. What the bridge sends
 * is parsed into a `sent` array, and host messages come in through the onmessage slot or straight
 * through receive. The bridge keeps its handlers, pending calls and id counter in module state,
 * which the tests share and do not reset. The test of early messages therefore has to come before
 * any other that calls startHostBridge, since later messages are dispatched at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHostReceiver, invokeHost, receive, sendHostClose, sendHostEvent, startHostBridge } from './host_bridge.ts';

afterEach(() => {
  delete window.TessaroHost;
  vi.useRealTimers();
});

describe('host bridge', () => {
  it('fails an invoke and only logs an event when there is no host', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // No fake host is set here, so the invoke is rejected at once and no timer is started.
    await expect(invokeHost('get_signed_list')).rejects.toThrow('没有宿主应用，无法调用“get_signed_list”');
    sendHostEvent('refresh_submit');
    expect(debug.mock.calls.flat().join(' ')).toContain('refresh_submit');
    debug.mockRestore();
  });

  it('keeps early host messages in order, routes an onmessage host, and correlates overlapping invokes', async () => {
    const sent: Record<string, unknown>[] = [];
    const host: { postMessage(text: string): void; onmessage: unknown } = {
      postMessage: (text) => sent.push(JSON.parse(text) as Record<string, unknown>),
      onmessage: null,
    };
    window.TessaroHost = host;
    // Has to follow the assignment of the host, because the slot is filled only on the host
    // present at this moment.
    installHostReceiver();
    const deliver = (message: unknown) => (host.onmessage as (event: { data: string }) => void)({ data: JSON.stringify(message) });

    deliver({ type: 'lifecycle', event: 'background' });
    deliver({ type: 'push', url: 'Tessaro://workOrder/repair', arguments: { params: {} } });
    deliver({ type: 'back' });
    // An unknown event is kept like the others and dropped only at dispatch, so it is absent from
    // `seen`.
    deliver({ type: 'lifecycle', event: 'sideways' });
    const seen: string[] = [];
    startHostBridge({
      onPush: (url, _args, uniqueId) => seen.push(`push ${url} ${String(uniqueId)}`),
      onLifecycle: (event) => seen.push(`lifecycle ${event}`),
      onBack: () => seen.push('back'),
    });
    expect(seen).toEqual(['lifecycle background', 'push Tessaro://workOrder/repair undefined', 'back']);
    // "ready" goes out once, after the kept messages have been served.
    expect(sent).toEqual([{ type: 'ready' }]);

    const first = invokeHost('get_signed_list');
    const second = invokeHost('get_longitude_latitude');
    // The ids are read from the sent messages, as the counter runs on for as long as the module is
    // loaded.
    const [a, b] = sent.slice(1) as { id: number }[];
    expect(sent.slice(1)).toEqual([
      { type: 'invoke', id: a?.id, method: 'get_signed_list', arguments: null },
      { type: 'invoke', id: b?.id, method: 'get_longitude_latitude', arguments: null },
    ]);
    // Answered in reverse order, so a bridge that matched answers by arrival would swap the two
    // results.
    deliver({ type: 'result', id: b?.id, result: '1,2' });
    deliver({ type: 'result', id: a?.id, error: '宿主出错' });
    await expect(second).resolves.toBe('1,2');
    await expect(first).rejects.toThrow('宿主出错');

    sendHostEvent('refresh_transfer');
    sendHostClose('p-1', { orderNo: 'R1' });
    // Skips "ready" and the two invokes.
    expect(sent.slice(3)).toEqual([
      { type: 'event', name: 'refresh_transfer', arguments: {} },
      { type: 'close', uniqueId: 'p-1', result: { orderNo: 'R1' } },
    ]);
  });

  it('fails an invoke that the host never answers after 30 s, and drops an answer that comes later', async () => {
    // Must come before invokeHost, or its timeout would be a real one.
    vi.useFakeTimers();
    const sent: { type: string; id?: number }[] = [];
    window.TessaroHost = { postMessage: (text) => sent.push(JSON.parse(text) as { type: string; id?: number }) };
    startHostBridge({ onPush: () => {}, onLifecycle: () => {}, onBack: () => {} });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});

    const call = invokeHost('get_longitude_latitude');
    const settled = vi.fn();
    // Handling both outcomes here also keeps the rejection from being reported as unhandled while
    // the clock moves.
    call.then(settled, settled);
    // One millisecond short of the 30,000 ms limit; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toThrow('宿主应用未响应“get_longitude_latitude”');

    const id = sent.find((message) => message.type === 'invoke')?.id;
    // The timeout has already removed the call from the pending ones, so this id finds nothing to
    // settle.
    receive(JSON.stringify({ type: 'result', id, result: '121.47,31.23' }));
    expect(debug).toHaveBeenCalledWith('[HostBridge] result for no pending call:', id);
    debug.mockRestore();
  });
});
