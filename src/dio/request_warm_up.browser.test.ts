import { afterEach, describe, expect, it, vi } from 'vitest';
import { startRequestWarmUp, warmUpRequestPath } from './request_warm_up.ts';

/** Records the address of every request opened from now on; the requests still run. */
function openedUrls(): string[] {
  const urls: string[] = [];
  const open = XMLHttpRequest.prototype.open;
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, method: string, url: string | URL) {
    urls.push(String(url));
    open.call(this, method, url, true);
  });
  return urls;
}

const nextIdlePeriod = () => new Promise((resolve) => requestIdleCallback(resolve));

afterEach(() => vi.restoreAllMocks());

describe('request warm-up', () => {
  it('reads a reply end to end without a network request or a log line', async () => {
    const debug = vi.spyOn(console, 'debug');
    const urls = openedUrls();
    await expect(warmUpRequestPath()).resolves.toBeUndefined();
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/^data:/);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'runs in the next idle period', stopAtOnce: false, requests: 1 },
    { name: 'does nothing once stopped', stopAtOnce: true, requests: 0 },
  ])('$name', async ({ stopAtOnce, requests }) => {
    const urls = openedUrls();
    const stop = startRequestWarmUp();
    if (stopAtOnce) stop();
    expect(urls).toHaveLength(0);
    // Idle callbacks run in the order they were asked for: the warm-up's has had its turn after this one.
    await nextIdlePeriod();
    expect(urls).toHaveLength(requests);
    stop();
  });
});
