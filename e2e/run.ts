// Runs the browser tests: starts the servers and the web build once, then hands the
// test files to node's test runner. `npm run test:e2e -- app_loads` runs matching files.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT, startStack } from './support/stack';

const TESTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'tests');

function testFiles(filters: string[]): string[] {
  const all = readdirSync(TESTS_DIR)
    .filter((name) => /\.test\.ts$/.test(name))
    .sort();
  const chosen = filters.length ? all.filter((name) => filters.some((f) => name.includes(f))) : all;
  return chosen.map((name) => path.join('e2e', 'tests', name));
}

async function main(): Promise<number> {
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error(`no browser test matches ${process.argv.slice(2).join(' ')}`);
    return 1;
  }
  const stack = await startStack((line) => console.log(`[e2e] ${line}`));
  let stopping = false;
  try {
    return await new Promise<number>((resolve, reject) => {
      // One file at a time: every file drives the same stand-in server, whose faults
      // and session are process-wide. Node's own reporter choice stands: one line per
      // test on a terminal, TAP with its summary when the output goes to a log.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
        {
          cwd: PROJECT_ROOT,
          stdio: 'inherit',
          env: { ...process.env, E2E_APP_URL: stack.appUrl, E2E_API_URL: stack.apiUrl },
        },
      );
      const forward = (signal: NodeJS.Signals) => {
        stopping = true;
        child.kill(signal);
      };
      process.once('SIGINT', forward);
      process.once('SIGTERM', forward);
      child.on('error', reject);
      child.on('close', (code, signal) => resolve(stopping || signal ? 130 : (code ?? 1)));
    });
  } finally {
    await stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
