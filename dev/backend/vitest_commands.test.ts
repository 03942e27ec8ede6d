/*
 * Calls the browser commands directly in Node with hand-made contexts and tells by HTTP requests
 * which servers are up. The tests share the module's map of running servers and one fake run, so
 * each closes what it started.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BrowserCommandContext } from 'vitest/node';
import { closeAllStandIns, startStandInBackend, stopStandInBackend } from './vitest_commands.ts';

const run = { onClose: vi.fn() };
/**
 * The cast holds because the commands read just testPath and project.vitest from the context.
 */
const fromFile = (testPath: string | undefined) => ({ testPath, project: { vitest: run } }) as unknown as BrowserCommandContext;
const served = async (url: string) => (await fetch(`${url}/__stub/requests`)).status;

describe('stand-in back ends of browser test files', () => {
  it('starts a server of its own for each file, gives the same one when asked again, and closes it on stop', async () => {
    const [first, second] = [fromFile('/a.browser.test.ts'), fromFile('/b.browser.test.ts')];
    const [firstUrl, secondUrl] = await Promise.all([startStandInBackend(first), startStandInBackend(second)]);
    const local = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect([firstUrl, secondUrl]).toEqual([local, local]);
    expect(secondUrl).not.toBe(firstUrl);
    expect(await startStandInBackend(first)).toBe(firstUrl);
    expect([await served(firstUrl), await served(secondUrl)]).toEqual([200, 200]);

    await stopStandInBackend(first);

    // With the port closed fetch itself rejects; a server still running would give a status
    // instead.
    await expect(fetch(`${firstUrl}/__stub/requests`)).rejects.toThrow();
    expect(await served(secondUrl)).toBe(200);
    await stopStandInBackend(second);
    await expect(fetch(`${secondUrl}/__stub/requests`)).rejects.toThrow();
  });

  it('closes the servers that no file stopped when the run ends', async () => {
    const url = await startStandInBackend(fromFile('/left-running.browser.test.ts'));
    expect(run.onClose).toHaveBeenCalledExactlyOnceWith(closeAllStandIns);

    await closeAllStandIns();

    await expect(fetch(`${url}/__stub/requests`)).rejects.toThrow();
  });

  it('refuses a command that comes from no test file', async () => {
    await expect(startStandInBackend(fromFile(undefined))).rejects.toThrow('a stand-in back end belongs to a test file');
  });
});
