// Exports of the app and of the one-screen baseline, shared by both benches.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** The build switch metro.config.js reads to bundle the baseline instead of the app. */
export const BASELINE_SETTINGS = { EXPO_PUBLIC_BENCH_BASELINE: '1' } as const;

/** Bench output lives outside the work tree, one folder per checkout. */
export function benchDir(...parts: string[]): string {
  const checkout = createHash('sha256').update(PROJECT_ROOT).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), 'lanxing-bench', checkout, ...parts);
}

/** The caller's EXPO_PUBLIC_* values would make the figures depend on the shell. */
function cleanEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const kept = Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_'));
  return { ...(Object.fromEntries(kept) as NodeJS.ProcessEnv), ...settings };
}

/**
 * `expo export` for Android and web with source maps. Metro's transform cache is keyed
 * on file contents only, so it gets a folder of its own per set of settings.
 */
export function exportBuild(outDir: string, settings: Record<string, string>): Promise<void> {
  const expoCli = createRequire(path.join(PROJECT_ROOT, 'package.json')).resolve('expo/bin/cli');
  const cacheRoot = benchDir(
    'metro-cache',
    createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12),
  );
  mkdirSync(cacheRoot, { recursive: true });
  const args = [expoCli, 'export', '-p', 'android', '-p', 'web', '--source-maps'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...args, '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      env: {
        ...cleanEnv(settings),
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cacheRoot,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code}):\n${output}`)),
    );
  });
}

/** The Hermes bundle the phone loads first. */
export function androidEntry(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const entry = readdirSync(dir).find((name) => /^index-.*\.hbc$/.test(name));
  if (!entry) throw new Error(`no Hermes bundle in ${dir}`);
  return path.join(dir, entry);
}

/**
 * The scripts index.html starts: the bundler's runtime and shared chunk load before the
 * entry and are as much a part of start-up as the entry itself. Split chunks fetched
 * later do not count.
 */
export function webStartScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`index.html in ${outDir} starts no script`);
  return scripts.map((src) => path.join(outDir, decodeURI(src.replace(/^\//, ''))));
}
