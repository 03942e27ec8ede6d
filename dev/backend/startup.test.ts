/*
 * Tests how the back end starts: which host listenHost picks from an environment, and how the
 * command line behaves as a real child process. The process tests judge it from outside, by its
 * printed address, a served photo, its exit code and its usage text.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listenHost } from './listen.ts';

const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url));
// Without HOST, whatever the shell running the tests says.
const ENV_WITHOUT_HOST = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'HOST'));

/**
 * Runs the TypeScript entry with the current Node through the tsx loader; both outputs are piped
 * so that the tests can read them.
 */
function startCli(args: string[]) {
  return spawn(process.execPath, ['--import', 'tsx', CLI, ...args], { stdio: ['ignore', 'pipe', 'pipe'], env: ENV_WITHOUT_HOST });
}

describe('listenHost', () => {
  it.each([
    { name: 'no HOST', env: {}, expected: '127.0.0.1' },
    { name: 'an empty HOST', env: { HOST: '' }, expected: '127.0.0.1' },
    { name: 'HOST=127.0.0.2', env: { HOST: '127.0.0.2' }, expected: '127.0.0.2' },
  ])('with $name, listens on $expected', ({ env, expected }) => {
    expect(listenHost(env)).toBe(expected);
  });
});

describe('command line', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('without HOST, serves on 127.0.0.1, prints the address and stops on %s', async (signal) => {
    // Port 0 lets the system pick a free port, so the real one must be read from the printed line.
    const cli = startCli(['--port', '0']);
    const [line] = await once(createInterface({ input: cli.stdout }), 'line');
    const address = /^Stand-in back end: (http:\/\/127\.0\.0\.1:\d+)$/.exec(String(line));
    expect(address).not.toBeNull();
    expect((await fetch(`${address?.[1]}/media/sample/photo-1.jpg`)).status).toBe(200);
    cli.kill(signal);
    // A process ended by the signal itself would give a null code, so 0 shows that it handled the
    // signal and exited on its own.
    const [code] = await once(cli, 'exit');
    expect(code).toBe(0);
  });

  // 70000 is above the highest port number, 65535.
  it.each([[['--port', '70000']], [['--host', 'x']]])('refuses %j with usage', async (args) => {
    const cli = startCli(args);
    let stderr = '';
    cli.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = await once(cli, 'exit');
    expect(code).toBe(2);
    expect(stderr).toContain('usage: tsx dev/backend/cli.ts [--port N]');
  });
});
