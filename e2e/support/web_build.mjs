// Exports the web build with a given set of build settings, skipping the export when
// a build of the same sources with the same settings is already on disk.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { rename, rm, stat, utimes } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const STAMP = '.build-stamp';

// What the bundle is made of, besides node_modules (covered by the lock file).
const SOURCE_DIRS = ['src', 'assets', 'plugins', 'bundler_shims'];
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

/** Tests and snapshots never reach the bundle, so editing them costs no export. */
function isBundleInput(name) {
  return !/\.test\.[jt]sx?$/.test(name) && name !== '__snapshots__';
}

function hashTree(hash, root, rel) {
  const abs = path.join(root, rel);
  let entries;
  try {
    entries = readdirSync(abs, { withFileTypes: true });
  } catch {
    return;
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const entry of entries) {
    if (!isBundleInput(entry.name) || entry.name === 'node_modules') continue;
    const childRel = path.posix.join(rel, entry.name);
    if (entry.isDirectory()) hashTree(hash, root, childRel);
    else if (entry.isFile()) hashFile(hash, root, childRel);
  }
}

function hashFile(hash, root, rel) {
  let content;
  try {
    content = readFileSync(path.join(root, rel));
  } catch {
    return;
  }
  hash.update(`file ${rel} ${content.length}\n`);
  hash.update(content);
}

/**
 * The build settings the bundle will see: EXPO_PUBLIC_* from the process, overridden
 * by `env`. Expo reads .env files too; those are hashed with the sources.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
export function effectiveBuildSettings(env = {}) {
  /** @type {Record<string, string>} */
  const merged = {};
  for (const [key, value] of Object.entries({ ...process.env, ...env })) {
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) merged[key] = value;
  }
  return Object.fromEntries(Object.entries(merged).sort(([a], [b]) => (a < b ? -1 : 1)));
}

function settingsHash(settings) {
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/**
 * A fingerprint of everything that goes into the web bundle.
 * @param {string} projectRoot
 * @param {Record<string, string>} settings
 */
export function buildFingerprint(projectRoot, settings) {
  const hash = createHash('sha256');
  hash.update(`settings ${JSON.stringify(settings)}\n`);
  for (const dir of SOURCE_DIRS) hashTree(hash, projectRoot, dir);
  for (const file of SOURCE_FILES) hashFile(hash, projectRoot, file);
  let rootEntries = [];
  try {
    rootEntries = readdirSync(projectRoot).sort();
  } catch {
    // an unreadable root fails the export itself, with a clearer message
  }
  for (const name of rootEntries) if (name.startsWith('.env')) hashFile(hash, projectRoot, name);
  return hash.digest('hex');
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Several engineers share one tree and may export the same build at once. The lock
 * holds its owner's pid, so one left by a killed run is taken over at once.
 */
async function withLock(lockDir, fn) {
  const giveUpAfterMs = 10 * 60 * 1000;
  for (let waited = 0; ; waited += 250) {
    try {
      mkdirSync(lockDir);
      writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let owner = NaN;
      try {
        owner = Number(readFileSync(path.join(lockDir, 'pid'), 'utf8').trim() || NaN);
      } catch {
        // not written yet, or the lock just went away
      }
      const info = await stat(lockDir).catch(() => null);
      // A lock without a pid is being taken right now, unless it has been so for long.
      const abandoned = Number.isInteger(owner)
        ? !isAlive(owner)
        : info !== null && Date.now() - info.mtimeMs > 5000;
      if (abandoned) {
        rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      if (waited > giveUpAfterMs) throw new Error(`web build is locked by ${lockDir}`);
      await sleep(250);
    }
  }
  try {
    return await fn();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

function runExport(projectRoot, outputDir, settings) {
  const expoCli = createRequire(path.join(projectRoot, 'package.json')).resolve('expo/bin/cli');
  // Metro keys its transform cache on file contents only, so a bundle built with other
  // settings would come back with the old values inlined. One cache per set of
  // settings keeps later exports with the same settings fast and still correct.
  const cacheRoot = path.join(
    os.tmpdir(),
    'lanxing-web-cache',
    settingsHash(settings).slice(0, 16),
  );
  mkdirSync(cacheRoot, { recursive: true });
  const args = [expoCli, 'export', '-p', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...settings,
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
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}

/** Keeps the newest `keep` builds in `buildsDir`, besides the one in use. */
async function pruneBuilds(buildsDir, current, keep) {
  const builds = readdirSync(buildsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== current)
    .map((entry) => {
      const dir = path.join(buildsDir, entry.name);
      return { dir, mtimeMs: statSync(dir).mtimeMs };
    })
    .sort((a, b) => b.mtimeMs - a.mtimeMs);
  for (const { dir } of builds.slice(Math.max(keep - 1, 0))) {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Returns a folder under `buildsDir` holding a web build of `projectRoot` made with
 * `env` (EXPO_PUBLIC_*). Each distinct build gets its own folder, so a run that is
 * still serving one is not pulled from under its feet by another run's export.
 * @param {{ projectRoot: string, buildsDir: string, env?: Record<string, string | undefined>,
 *   keep?: number, log?: (line: string) => void }} options
 * @returns {Promise<{ outDir: string, rebuilt: boolean, fingerprint: string }>}
 */
export async function ensureWebBuild({ projectRoot, buildsDir, env = {}, keep = 3, log }) {
  const say = log ?? ((line) => console.log(line));
  const settings = effectiveBuildSettings(env);
  const fingerprint = buildFingerprint(projectRoot, settings);
  const name = fingerprint.slice(0, 16);
  const absBuilds = path.resolve(buildsDir);
  const outDir = path.join(absBuilds, name);
  // Locks and half-made builds stay out of the work tree, even when a run is killed.
  const workDir = path.join(projectRoot, 'node_modules', '.cache', 'lanxing-web-build');
  mkdirSync(workDir, { recursive: true });
  mkdirSync(absBuilds, { recursive: true });
  return withLock(path.join(workDir, `${name}.lock`), async () => {
    const shown = path.relative(projectRoot, outDir) || outDir;
    if (statSync(path.join(outDir, STAMP), { throwIfNoEntry: false })) {
      const now = new Date();
      await utimes(outDir, now, now);
      say(`web build is up to date (${shown})`);
      return { outDir, rebuilt: false, fingerprint };
    }
    // Under the lock, a half-made copy of this build is left over from a killed run.
    const partial = path.join(workDir, `${name}.partial`);
    await rm(partial, { recursive: true, force: true });
    const started = Date.now();
    say('exporting the web build…');
    try {
      await runExport(projectRoot, partial, settings);
      // The stamp goes in last: a folder with it is a complete build.
      writeFileSync(path.join(partial, STAMP), fingerprint + '\n');
      await rm(outDir, { recursive: true, force: true });
      await rename(partial, outDir);
    } finally {
      await rm(partial, { recursive: true, force: true });
    }
    say(`web build exported in ${((Date.now() - started) / 1000).toFixed(1)}s (${shown})`);
    await pruneBuilds(absBuilds, name, keep);
    return { outDir, rebuilt: true, fingerprint };
  });
}
