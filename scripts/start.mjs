// `npm start`: the stand-in REST server plus the web build pointed at it, served on
// this machine. Exporting needs no network and no Metro watcher, so it works the same
// on a fresh clone offline. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../e2e/support/static_server.mjs';
import { ensureWebBuild } from '../e2e/support/web_build.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const API_PORT = process.env.PORT ?? '8787';
const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);
const LISTENING = /dev-server listening on (http:\/\/\S+)/;

function startDevServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: API_PORT },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise((resolve, reject) => {
    let pending = '';
    const timer = setTimeout(
      () => reject(new Error('dev-server did not start within 60s')),
      60_000,
    );
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk;
      const match = LISTENING.exec(pending);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].endsWith('/') ? match[1] : `${match[1]}/`);
        pending = '';
      } else {
        pending = pending.slice(-500);
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`dev-server exited (${signal ?? `code ${code}`}) before it was ready`));
    });
  });
  return { child, ready };
}

async function main() {
  const devServer = startDevServer();
  let web = null;
  let stopping = false;

  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (web) await web.close();
    if (devServer.child.exitCode === null && devServer.child.signalCode === null) {
      const exited = new Promise((resolve) => devServer.child.once('exit', resolve));
      devServer.child.kill('SIGTERM');
      await exited;
    }
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    const apiUrl = await devServer.ready;
    devServer.child.once('exit', (code) => {
      if (stopping) return;
      console.error(`dev-server stopped unexpectedly (code ${code})`);
      void stop(1);
    });
    const { outDir } = await ensureWebBuild({
      projectRoot: ROOT,
      buildsDir: path.join(ROOT, 'dist'),
      // A server root given by the caller wins, e.g. to try the build against another server.
      env: { EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || apiUrl },
    });
    web = await startStaticServer({ root: outDir, port: WEB_PORT }).catch((error) => {
      if (error?.code === 'EADDRINUSE') {
        throw new Error(`port ${WEB_PORT} is in use; set WEB_PORT to another port`);
      }
      throw error;
    });
    console.log(`\n岚杏查询 is served at ${web.url}  (REST stand-in: ${apiUrl})`);
    console.log('Press Ctrl-C to stop.\n');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

void main();
