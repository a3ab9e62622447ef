// The harness's own moving parts: a wrong fallback or a stale build would make every
// browser test pass or fail for reasons that have nothing to do with the app.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from '../support/static_server.mjs';
import { buildFingerprint } from '../support/web_build.mjs';

function rawGet(
  port: number,
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // http.request sends the path as given, so ".." and "%2e%2e" reach the server unresolved.
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server of the web build', () => {
  let tmp: string;
  let server: Awaited<ReturnType<typeof startStaticServer>>;

  before(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    const root = path.join(tmp, 'build');
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'boot()');
    writeFileSync(path.join(tmp, 'secret.txt'), 'outside the build');
    server = await startStaticServer({ root });
  });
  after(async () => {
    await server.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  const cases: { path: string; status: number; type?: RegExp; body?: string }[] = [
    { path: '/', status: 200, type: /^text\/html/, body: '<div id="root"></div>' },
    { path: '/q/ABC', status: 200, type: /^text\/html/, body: '<div id="root"></div>' },
    { path: '/dealer/team?tab=1', status: 200, type: /^text\/html/, body: '<div id="root"></div>' },
    { path: '/_expo/static/js/app.js', status: 200, type: /^text\/javascript/, body: 'boot()' },
    // A missing bundle must not come back as HTML, which the browser would run as script.
    { path: '/_expo/static/js/gone.js', status: 404 },
    { path: '/../secret.txt', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/..%2fsecret.txt', status: 404 },
    { path: '/%E0%A4%A', status: 404 },
  ];
  for (const c of cases) {
    it(`GET ${c.path} → ${c.status}`, async () => {
      const res = await rawGet(server.port, c.path);
      assert.equal(res.status, c.status);
      if (c.type) assert.match(res.type, c.type);
      if (c.body !== undefined) assert.equal(res.body, c.body);
      assert.doesNotMatch(res.body, /outside the build/);
    });
  }

  it('refuses methods other than GET and HEAD', async () => {
    assert.equal((await rawGet(server.port, '/', 'POST')).status, 405);
    const head = await rawGet(server.port, '/q/ABC', 'HEAD');
    assert.deepEqual([head.status, head.body], [200, '']);
  });
});

describe('web build fingerprint', () => {
  let project: string;
  const settings = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1/' };

  before(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'fingerprint-'));
    mkdirSync(path.join(project, 'src'));
    writeFileSync(path.join(project, 'src', 'screen.tsx'), 'export const a = 1;');
    writeFileSync(path.join(project, 'src', 'screen.test.tsx'), 'test');
    writeFileSync(path.join(project, 'app.config.ts'), 'export default {}');
  });
  after(() => rmSync(project, { recursive: true, force: true }));

  const edits: { what: string; edit: () => void; changes: boolean }[] = [
    {
      what: 'a source file',
      edit: () => write('src/screen.tsx', 'export const a = 2;'),
      changes: true,
    },
    { what: 'a new source file', edit: () => write('src/other.ts', ''), changes: true },
    {
      what: 'the app config',
      edit: () => write('app.config.ts', 'export default { a: 1 }'),
      changes: true,
    },
    {
      what: 'a .env file Expo reads',
      edit: () => write('.env.local', 'EXPO_PUBLIC_X=1'),
      changes: true,
    },
    {
      what: 'a test file only',
      edit: () => write('src/screen.test.tsx', 'changed'),
      changes: false,
    },
  ];
  function write(rel: string, content: string) {
    writeFileSync(path.join(project, rel), content);
  }

  for (const { what, edit, changes } of edits) {
    it(`${changes ? 'changes' : 'stays'} when ${what} is edited`, () => {
      const before = buildFingerprint(project, settings);
      edit();
      assert.equal(buildFingerprint(project, settings) !== before, changes);
    });
  }

  it('changes with any build setting', () => {
    const base = buildFingerprint(project, settings);
    assert.notEqual(buildFingerprint(project, { ...settings, EXPO_PUBLIC_HELP_PHONE: '1' }), base);
    assert.notEqual(
      buildFingerprint(project, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:2/' }),
      base,
    );
  });
});
