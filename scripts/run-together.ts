// Runs the npm scripts named on the command line at the same time, prints each one's output once it ends,
// and fails when any of them fails. Usage: tsx scripts/run-together.ts lint typecheck test:node
import { spawn } from 'node:child_process';

interface Outcome {
  script: string;
  code: number | null;
  output: string;
  seconds: number;
}

function run(script: string): Promise<Outcome> {
  const started = performance.now();
  // Both streams into one text, in the order they came.
  const child = spawn('npm', ['run', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    const end = (code: number | null, extra = '') =>
      resolve({ script, code, output: output + extra, seconds: (performance.now() - started) / 1000 });
    child.on('error', (error) => end(null, `\ncould not start npm: ${error.message}\n`));
    child.on('close', (code) => end(code));
  });
}

const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error('usage: tsx scripts/run-together.ts SCRIPT...');
  process.exit(2);
}

const outcomes = await Promise.all(
  scripts.map((script) =>
    run(script).then((outcome) => {
      const verdict = outcome.code === 0 ? 'passed' : `FAILED (exit code ${outcome.code ?? 'none'})`;
      console.log(`\n── ${outcome.script}: ${verdict} in ${outcome.seconds.toFixed(1)} s`);
      process.stdout.write(outcome.output);
      return outcome;
    }),
  ),
);

const failed = outcomes.filter((outcome) => outcome.code !== 0).map((outcome) => outcome.script);
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
