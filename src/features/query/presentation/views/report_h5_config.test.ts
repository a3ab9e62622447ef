/*
 * Checks how the report screen's route arguments turn into a title and an address. The cases
 * follow the order in which from() decides: an address with a scheme or host, a path joined to the
 * server root, and otherwise an example page picked by type. The server root is read from the
 * environment at each call, so a test can change it just before calling.
 */
import { Flavor, FlavorConfig } from '@/config/flavor_config';
import { _ReportH5Config } from './report_h5_config';

/**
 * Kept from before any test runs, so that the environment can be put back for whatever runs later
 * in the same process.
 */
const savedRoot = process.env.EXPO_PUBLIC_API_BASE_URL;

beforeAll(() => {
  // The new object is dropped; it is constructed only for its side effect, once for all the tests.
  new FlavorConfig({ flavor: Flavor.production });
});
beforeEach(() => {
  // Ends in "/" on purpose, so that joining it to "/reports/Q1" would show a doubled slash if the
  // last one were not removed.
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.test/root/';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedRoot === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = savedRoot;
});

const EX = '/assets/h5/report_examples/';

describe('_ReportH5Config.from', () => {
  // Each row holds the case name, the arguments, the expected title and the expected address. A
  // given title wins in every branch. "Standard" misses the case-sensitive type table and ends at
  // the premium page, as an unknown type does.
  it.each<[string, { title?: string; type?: string; url?: string }, string, string]>([
    // addresses of their own
    ['a web address', { url: 'https://r.example/a?b=1' }, '报告详情', 'https://r.example/a?b=1'],
    ['a capitalised web scheme', { url: 'HTTP://r.example/a' }, '报告详情', 'HTTP://r.example/a'],
    [
      'a given title',
      { title: '查询报告', url: 'http://r.example/' },
      '查询报告',
      'http://r.example/',
    ],
    ['a host without scheme', { url: '//cdn.example/r/1' }, '报告详情', 'https://cdn.example/r/1'],
    [
      'a path under the server root',
      { url: '/reports/Q1?x=1' },
      '报告详情',
      'https://api.example.test/root/reports/Q1?x=1',
    ],
    // no usable address: an example page by type
    ['no url and no type', {}, '专业版报告示例', `${EX}premium.html`],
    ['an empty url', { url: '', type: 'basic' }, '基础版报告示例', `${EX}basic.html`],
    [
      'a relative url',
      { url: 'reports/Q1', type: 'standard' },
      '标准版报告示例',
      `${EX}standard.html`,
    ],
    ['type personal_basic', { type: 'personal_basic' }, '基础版报告示例', `${EX}basic.html`],
    ['type ziding', { type: 'ziding' }, '专业版报告示例', `${EX}premium.html`],
    ['type company', { type: 'company' }, '企业报告示例', `${EX}enterprise.html`],
    ['type risk_control', { type: 'risk_control' }, '风控报告示例', `${EX}fengkong.html`],
    ['a capitalised type', { type: 'Standard' }, '专业版报告示例', `${EX}premium.html`],
    ['an unknown type', { type: 'gold' }, '专业版报告示例', `${EX}premium.html`],
    ['a title over the example', { title: '示例', type: 'fengkong' }, '示例', `${EX}fengkong.html`],
  ])('%s', (_case, args, title, uri) => {
    expect(_ReportH5Config.from(args)).toMatchObject({ title, uri });
  });

  it.each([
    ['https://api.example.test/root', 'https://api.example.test/root/reports/Q1'],
    ['https://api.example.test/', 'https://api.example.test/reports/Q1'],
    ['http://10.0.0.2:8787', 'http://10.0.0.2:8787/reports/Q1'],
  ])('joins the server root %s to a "/" path without a doubled "/"', (root, uri) => {
    process.env.EXPO_PUBLIC_API_BASE_URL = root;
    expect(_ReportH5Config.from({ url: '/reports/Q1' }).uri).toBe(uri);
  });

  it('gives a host without scheme the scheme of the server root', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://10.0.0.2:8787/';
    // The missing scheme is put in front of the address as it stands: "http:" plus
    // "//cdn.example/r".
    expect(_ReportH5Config.from({ url: '//cdn.example/r' }).uri).toBe('http://cdn.example/r');
  });

  // The route is reachable from a link: whatever it carries must not become a script, a file
  // or another app, whatever its spelling.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript://%0aalert(1)',
    'file:///data/data/app/shared_prefs/x.xml',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan#Intent;scheme=zxing;end',
    'alipays://platformapi/startapp',
    'about:blank',
    'https:/no-host',
    '//',
  ])('refuses %s, keeping the title', (url) => {
    // A refusal gives null and not an example page, since each of these has a scheme or a host
    // part. "//" has an empty host, and "https:/no-host" has none at all.
    expect(_ReportH5Config.from({ url, title: 'T' })).toMatchObject({ title: 'T', uri: null });
  });
});
