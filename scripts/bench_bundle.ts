// `npm run bench:bundle`: how much bigger than a one-screen app the app's bundles are.
// Exports both for Android and web, prints the sizes, their ratios and the packages that
// weigh most in the app's Android bundle, and fails when a ratio is over its limit.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import {
  BASELINE_SETTINGS,
  androidEntry,
  benchDir,
  exportBuild,
  webStartScripts,
} from './bench/exports';
import { bytesPerPackage, largest, readSourceMap } from './bench/source_map_packages';

const LIMITS = { androidHbc: 3.0, webGzip: 3.0 };

interface Sizes {
  androidHbc: number;
  webEntryGzip: number;
  webRaw: number;
  webGzip: number;
}

function measure(outDir: string): Sizes {
  // Each script travels on its own, so each is compressed on its own.
  const files = webStartScripts(outDir);
  const scripts = files.map((file) => readFileSync(file));
  const entry =
    scripts[files.findIndex((file) => /[\\/]index-[^\\/]*\.js$/.test(file))] ?? scripts[0];
  return {
    androidHbc: statSync(androidEntry(outDir)).size,
    webEntryGzip: gzipSync(entry, { level: 9 }).length,
    webRaw: scripts.reduce((sum, script) => sum + script.length, 0),
    webGzip: scripts.reduce((sum, script) => sum + gzipSync(script, { level: 9 }).length, 0),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const bytes = (n: number) => n.toLocaleString('en-US');

async function main(): Promise<number> {
  const appDir = benchDir('bundle', 'app');
  const baselineDir = benchDir('bundle', 'baseline');
  for (const dir of [appDir, baselineDir]) rmSync(dir, { recursive: true, force: true });

  const started = Date.now();
  console.log('exporting the app and the baseline for Android and web…');
  // One after the other: each export already keeps the machine's cores busy.
  await exportBuild(appDir, {});
  await exportBuild(baselineDir, BASELINE_SETTINGS);
  console.log(`exported in ${((Date.now() - started) / 1000).toFixed(0)}s\n`);

  const app = measure(appDir);
  const baseline = measure(baselineDir);
  const rows: [string, keyof Sizes, number | null][] = [
    ['Android .hbc', 'androidHbc', LIMITS.androidHbc],
    ['web entry alone (gzip)', 'webEntryGzip', null],
    ['web start (raw)', 'webRaw', null],
    ['web start (gzip -9)', 'webGzip', LIMITS.webGzip],
  ];
  let over = false;
  console.log(`${'bundle'.padEnd(24)}${'app'.padStart(13)}${'baseline'.padStart(13)}   ratio`);
  for (const [label, key, limit] of rows) {
    const ratio = app[key] / baseline[key];
    const verdict =
      limit === null ? '' : ratio <= limit ? `  (limit ${limit}×)` : `  OVER ${limit}×`;
    if (limit !== null && ratio > limit) over = true;
    console.log(
      `${label.padEnd(24)}${bytes(app[key]).padStart(13)}${bytes(baseline[key]).padStart(13)}` +
        `   ${ratio.toFixed(2)}×${verdict}`,
    );
  }

  console.log(
    '\nweb start: every script index.html starts (the bundler runtime, the chunk of code that\n' +
      'split pages share, the entry); each is compressed on its own, as it travels.',
  );
  const totals = bytesPerPackage(readSourceMap(`${androidEntry(appDir)}.map`));
  console.log("\nlargest packages in the app's Android bundle (mapped bytecode):");
  for (const [name, size] of largest(totals, 10)) {
    console.log(`  ${kb(size).padStart(8)}  ${name}`);
  }
  console.log(`\nexports kept in ${benchDir('bundle')}`);
  if (over) console.log('\nbench:bundle: a ratio is over its limit');
  return over ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
