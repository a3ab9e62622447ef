// `npm test`: every check a change must pass, in one command. All steps run even
// after one fails, so a single run shows everything that is wrong.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureBrowserPrerequisites } from './browser_prerequisites.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

function run(command, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(false);
    });
    child.on('close', (code) => resolve(code === 0));
  });
}

// Generated native folders must not land in the work tree, so the Android project is
// generated from a copy of the sources that shares node_modules.
async function androidPrebuild() {
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
  const copy = mkdtempSync(path.join(os.tmpdir(), 'lanxing-prebuild-'));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (src) => {
        const rel = path.relative(ROOT, src);
        const top = rel.split(path.sep)[0];
        return !skip.has(top) && !rel.startsWith(path.join('e2e', 'artifacts'));
      },
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const ok = await run(bin('expo'), ['prebuild', '-p', 'android', '--no-install'], {
      cwd: copy,
      env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const manifest = path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    if (ok && !existsSync(manifest)) console.error('prebuild wrote no AndroidManifest.xml');
    if (!ok || !existsSync(manifest)) return false;
    const check = path.join(ROOT, 'scripts', 'check_android_project.ts');
    return await run(process.execPath, ['--import', 'tsx', check, copy], { cwd: copy });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const steps = [
  ['type check', () => run(bin('tsc'), ['--noEmit'])],
  ['lint', () => run(bin('eslint'), ['.', '--max-warnings=0'])],
  ['layer rules', () => run(bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs'])],
  ['unit and screen tests', () => run(bin('jest'), ['--ci'])],
  ['android project generation', androidPrebuild],
  ['browser tests', () => run(process.execPath, ['--import', 'tsx', 'e2e/run.ts'])],
];

if (!ensureBrowserPrerequisites()) process.exit(1);

const results = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const ok = await step();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ name, ok, seconds });
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds}s) ===`);
}

console.log('\nSummary');
for (const { name, ok, seconds } of results) {
  console.log(`  ${ok ? 'ok    ' : 'FAILED'}  ${name} (${seconds}s)`);
}
const failed = results.filter((r) => !r.ok).map((r) => r.name);
if (failed.length) {
  console.log(`\nnpm test failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nnpm test: every step passed');
