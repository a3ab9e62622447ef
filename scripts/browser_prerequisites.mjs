// The browser tests need Chromium and a CJK font. On a fresh Debian machine run as root
// (a CI box) they are installed here; anywhere else the run stops at once with the
// command to run, instead of failing after the other steps have taken their minutes.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
const FONT_PACKAGE = 'fonts-wqy-microhei';

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

// The same places the browser tests look (e2e/support/browser.ts).
function hasChromium(env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH);
  const dirs = ['/usr/bin', ...(env.PATH ?? '').split(path.delimiter).filter(Boolean)];
  return CHROMIUM_NAMES.some((name) => dirs.some((dir) => isExecutable(path.join(dir, name))));
}

function hasFont() {
  const dpkg = spawnSync('dpkg-query', ['-W', '-f=${Status}', FONT_PACKAGE], { encoding: 'utf8' });
  if (!dpkg.error) return dpkg.status === 0 && dpkg.stdout.includes('ok installed');
  const fonts = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  return !fonts.error && fonts.stdout.includes('WenQuanYi Micro Hei');
}

function apt(args) {
  console.log(`$ apt-get ${args.join(' ')}`);
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return !result.error && result.status === 0;
}

/** True when the browser tests can run, after installing what was missing if allowed. */
export function ensureBrowserPrerequisites(env = process.env) {
  const missing = [...(hasChromium(env) ? [] : ['chromium']), ...(hasFont() ? [] : [FONT_PACKAGE])];
  if (missing.length === 0) return true;
  const install = `apt-get install -y ${missing.join(' ')}`;
  const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version');
  if (!canInstall) {
    console.error(`The browser tests need ${missing.join(' and ')}. Install them first:`);
    console.error(`  sudo apt-get update && sudo ${install}`);
    console.error('(or set CHROMIUM_PATH to a Chromium executable)');
    return false;
  }
  console.log(`The browser tests need ${missing.join(' and ')}; installing them.`);
  if (apt(['update']) && apt(['install', '-y', ...missing]) && hasChromium(env) && hasFont()) {
    return true;
  }
  console.error(`Installing failed; run it by hand: ${install}`);
  return false;
}
