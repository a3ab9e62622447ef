import {
  PAGE_FINISHED_SCRIPTS,
  FONT_STYLE,
  SCROLLBAR_STYLE,
  REPORT_READY_MESSAGE,
} from './report_page_scripts';
import {
  PREMIUM_EXAMPLE_URI,
  PreparedWebView,
  PreparedWebViewHooks,
  ReportWebViewPool,
  WebViewController,
} from './report_web_view_pool';

const REMOTE = 'https://reports.example/r/LX20250318?token=abc';
const BASIC = '/assets/h5/report_examples/basic.html';

function hooks(overrides: Partial<PreparedWebViewHooks> = {}) {
  return {
    onLoading: jest.fn(),
    onReady: jest.fn(),
    onError: jest.fn(),
    onNavigationRequest: jest.fn(() => 'prevent' as const),
    onUrlChange: jest.fn(),
    ...overrides,
  };
}

/** A mounted web view whose scripts we record, optionally failing one of them. */
function attachSurface(prepared: PreparedWebView, failAt?: number) {
  const scripts: string[] = [];
  prepared.controller.attach({
    runJavaScript: async (script) => {
      if (scripts.length === failAt) throw new Error('script failed');
      scripts.push(script);
    },
  });
  return scripts;
}

describe('ReportWebViewPool', () => {
  it('hands the prewarmed example to its first opening only, configured and not loaded', async () => {
    const pool = new ReportWebViewPool();
    const configure = jest.spyOn(WebViewController.prototype, 'configure');
    await pool.prewarm(PREMIUM_EXAMPLE_URI);

    const remote = pool.acquire(REMOTE);
    const first = pool.acquire(PREMIUM_EXAMPLE_URI);
    const second = pool.acquire(PREMIUM_EXAMPLE_URI);

    expect(remote.uri).toBe(REMOTE);
    expect(first.controller.settings).not.toBeNull();
    expect(first.controller.source).toBeNull();
    expect(second).not.toBe(first);
    expect(second.controller.settings).toBeNull();

    // the view that took the prewarmed one shares its set-up rather than running another
    await Promise.all([first.load(), first.load(), first.configure()]);
    expect(configure).toHaveBeenCalledTimes(1);
    configure.mockRestore();
  });

  it('fills only an empty slot, and never with a remote page', async () => {
    const pool = new ReportWebViewPool();
    await pool.prewarm(REMOTE);
    await pool.prewarm(BASIC);
    await pool.prewarm(PREMIUM_EXAMPLE_URI);

    expect(pool.acquire(REMOTE).controller.settings).toBeNull();
    expect(pool.acquire(PREMIUM_EXAMPLE_URI).controller.settings).toBeNull();
    expect(pool.acquire(BASIC).controller.settings).not.toBeNull();
  });
});

describe('PreparedWebView load', () => {
  it.each([
    [REMOTE, { kind: 'url', url: REMOTE }],
    [
      BASIC,
      expect.objectContaining({
        kind: 'html',
        baseUrl: 'file:///android_asset/assets/h5/report_examples/basic.html',
        html: expect.stringContaining('<title>基础版报告示例</title>'),
      }),
    ],
  ])('loads %s', async (uri, expected) => {
    const prepared = new PreparedWebView(uri);
    await prepared.load();
    expect(prepared.controller.source).toEqual(expected);
    expect(prepared.error).toBeNull();
  });

  it('reports a missing page and never loads it', async () => {
    const prepared = new PreparedWebView('/assets/h5/report_examples/missing.html');
    const bound = hooks();
    prepared.bind(bound);
    await prepared.load();
    await prepared.load();

    const text = 'Unable to load asset: "assets/h5/report_examples/missing.html".';
    expect(prepared.error).toBe(text);
    expect(bound.onError).toHaveBeenCalledTimes(1);
    expect(bound.onError).toHaveBeenCalledWith(text);
    expect(prepared.controller.source).toBeNull();
  });
});

describe('PreparedWebView readiness', () => {
  it('ends the cover on "ready" before the page finishes, and still styles the page', async () => {
    const prepared = new PreparedWebView(REMOTE);
    const bound = hooks();
    prepared.bind(bound);
    const scripts = attachSurface(prepared);

    prepared.handlePageStarted(REMOTE);
    prepared.handleChannelMessage(REPORT_READY_MESSAGE);
    expect(bound.onReady).toHaveBeenCalledTimes(1);

    await prepared.handlePageFinished(REMOTE);
    expect(scripts).toEqual(PAGE_FINISHED_SCRIPTS);
    expect(bound.onReady).toHaveBeenCalledTimes(1);
  });

  it('styles the page and then ends the cover when the page finishes without "ready"', async () => {
    const prepared = new PreparedWebView(REMOTE);
    const bound = hooks({
      onReady: jest.fn(() => expect(scripts).toHaveLength(2)),
    });
    prepared.bind(bound);
    const scripts = attachSurface(prepared);

    await prepared.handlePageFinished(REMOTE);
    expect(bound.onReady).toHaveBeenCalledTimes(1);
    expect(scripts[0]).toContain(JSON.stringify(SCROLLBAR_STYLE));
    expect(scripts[1]).toContain(JSON.stringify(FONT_STYLE));
  });

  it.each([
    ['a page ending on about:blank', 'about:blank', undefined],
    ['a failing style script', REMOTE, 1],
  ])('keeps the cover for %s until the page posts "ready"', async (_name, url, failAt) => {
    const prepared = new PreparedWebView(REMOTE);
    const bound = hooks();
    prepared.bind(bound);
    attachSurface(prepared, failAt);

    await prepared.handlePageFinished(url);
    prepared.handleChannelMessage('loaded');
    prepared.handleChannelMessage('READY');
    expect(bound.onReady).not.toHaveBeenCalled();

    prepared.handleChannelMessage(REPORT_READY_MESSAGE);
    expect(bound.onReady).toHaveBeenCalledTimes(1);
  });

  it('brings the cover back for every new page and takes it away again', async () => {
    const prepared = new PreparedWebView(REMOTE);
    const bound = hooks();
    prepared.bind(bound);
    attachSurface(prepared);

    await prepared.handlePageFinished(REMOTE);
    prepared.handlePageStarted('https://reports.example/r/next');
    expect(prepared.ready).toBe(false);
    expect(bound.onLoading).toHaveBeenCalledTimes(1);
    prepared.handleChannelMessage(REPORT_READY_MESSAGE);
    expect(bound.onReady).toHaveBeenCalledTimes(2);
  });

  it('shows a main-frame failure with its code in brackets', () => {
    const prepared = new PreparedWebView(REMOTE);
    const bound = hooks();
    prepared.bind(bound);
    prepared.handleMainFrameError('net::ERR_NAME_NOT_RESOLVED', -2);
    expect(bound.onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED (-2)');
    expect(prepared.error).toBe('net::ERR_NAME_NOT_RESOLVED (-2)');
  });

  it('lets late events of an unbound web view reach nobody', async () => {
    const prepared = new PreparedWebView(REMOTE);
    const bound = hooks();
    prepared.bind(bound);
    attachSurface(prepared);
    prepared.unbind();

    prepared.handlePageStarted(REMOTE);
    await prepared.handlePageFinished(REMOTE);
    prepared.handleUrlChange('alipays://x');
    prepared.handleMainFrameError('net::ERR_FAILED', -1);

    for (const hook of Object.values(bound)) expect(hook).not.toHaveBeenCalled();
    // with no view to decide, the web view follows the link
    expect(prepared.handleNavigationRequest('https://reports.example/')).toBe('navigate');
  });
});
