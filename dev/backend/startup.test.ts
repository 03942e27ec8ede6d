import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url));

function startCli(args: string[]) {
  return spawn(process.execPath, ['--import', 'tsx', CLI, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
}

describe('command line', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('prints the address it serves on and stops on %s', async (signal) => {
    const cli = startCli(['--port', '0']);
    const [line] = await once(createInterface({ input: cli.stdout }), 'line');
    const address = /^Stand-in back end: (http:\/\/127\.0\.0\.1:\d+)$/.exec(String(line));
    expect(address).not.toBeNull();
    expect((await fetch(`${address?.[1]}/media/sample/photo-1.jpg`)).status).toBe(200);
    cli.kill(signal);
    const [code] = await once(cli, 'exit');
    expect(code).toBe(0);
  });

  it.each([[['--port', '70000']], [['--host', 'x']]])('refuses %j with usage', async (args) => {
    const cli = startCli(args);
    let stderr = '';
    cli.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = await once(cli, 'exit');
    expect(code).toBe(2);
    expect(stderr).toContain('usage: tsx dev/backend/cli.ts [--port N]');
  });
});
