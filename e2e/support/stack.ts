// The processes a browser run needs: the stand-in REST server, a web build pointed
// at it, and a static server for that build.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { startStaticServer } from './static_server.mjs';
import { ensureWebBuild } from './web_build.mjs';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const ARTIFACTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'artifacts');

/** The dev default of the signing secret; the stand-in server checks signatures with it. */
const DEV_SIGN_SECRET = '5f2b9c7e1a4d8036b7e9c2a1f4d6e803';

/** Build settings of the browser build, apart from the server root (known once it listens). */
export const E2E_BUILD_SETTINGS = {
  EXPO_PUBLIC_DEFAULT_SIGN_SECRET: DEV_SIGN_SECRET,
  EXPO_PUBLIC_HELP_PHONE: '400-888-0000',
  EXPO_PUBLIC_LINK_HOST: 'app.lanxing.example',
  // Test-only places (view kit gallery, captcha and report views alone); never in a release.
  EXPO_PUBLIC_DEV_ROUTES: '1',
} as const;

interface DevServerHandle {
  url: string;
  port: number;
  close(): Promise<void> | void;
}

interface DevServerModule {
  startDevServer(options: { port: number; quiet: boolean }): Promise<DevServerHandle>;
}

export interface Stack {
  /** Root of the served web app, ending in "/". */
  appUrl: string;
  /** Root of the stand-in REST server, ending in "/" (the API is under `v1/`). */
  apiUrl: string;
  stop(): Promise<void>;
}

function isAddressInUse(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
}

async function startDevServer(preferredPort: number): Promise<DevServerHandle> {
  // Loaded at run time so this harness builds even while the server is being written.
  const moduleUrl = pathToFileURL(path.join(PROJECT_ROOT, 'dev-server', 'server.ts')).href;
  const devServer = (await import(moduleUrl)) as DevServerModule;
  try {
    return await devServer.startDevServer({ port: preferredPort, quiet: true });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    // The server root is inlined into the build, so a steady port saves an export; any
    // free one still works.
    return devServer.startDevServer({ port: 0, quiet: true });
  }
}

export function preferredApiPort(): number {
  const raw = process.env.E2E_API_PORT;
  const port = raw ? Number(raw) : 18787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`E2E_API_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

export async function startStack(log: (line: string) => void = console.log): Promise<Stack> {
  const closers: (() => Promise<void> | void)[] = [];
  const stop = async () => {
    for (const close of closers.reverse()) await close();
    closers.length = 0;
  };
  try {
    const devServer = await startDevServer(preferredApiPort());
    closers.push(() => devServer.close());
    log(`dev-server on ${devServer.url}`);
    const { outDir } = await ensureWebBuild({
      projectRoot: PROJECT_ROOT,
      buildsDir: path.join(ARTIFACTS_DIR, 'web-builds'),
      env: { ...E2E_BUILD_SETTINGS, EXPO_PUBLIC_API_BASE_URL: devServer.url },
      log,
    });
    const web = await startStaticServer({ root: outDir });
    closers.push(() => web.close());
    log(`web app on ${web.url}`);
    return { appUrl: web.url, apiUrl: devServer.url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
