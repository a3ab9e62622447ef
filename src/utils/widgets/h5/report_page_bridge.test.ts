import { readChannelMessage, REPORT_CHANNEL_SCRIPT } from './report_page_scripts';
import { REPORT_EXAMPLE_PAGES } from './report_example_pages.generated';
import { readExamplePages } from './tools/generate_report_example_pages';

type FakeWindow = Record<string, unknown>;

function runInWindow(win: FakeWindow, code: string) {
  new Function('window', code)(win);
}

function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

describe('example report pages', () => {
  it('are bundled exactly as the files under assets/h5/report_examples/ read', () => {
    // a page edited without rerunning the generator would ship stale
    expect([...REPORT_EXAMPLE_PAGES.entries()]).toEqual(readExamplePages());
    expect([...REPORT_EXAMPLE_PAGES.keys()]).toEqual(
      ['basic', 'enterprise', 'fengkong', 'premium', 'standard'].map(
        (name) => `assets/h5/report_examples/${name}.html`,
      ),
    );
  });

  describe.each([...REPORT_EXAMPLE_PAGES.keys()])('%s', (key) => {
    const scripts = inlineScripts(REPORT_EXAMPLE_PAGES.get(key)!);

    it('posts "ready" on the app channel inside the app', () => {
      const pipe: string[] = [];
      const win: FakeWindow = { ReactNativeWebView: { postMessage: (m: string) => pipe.push(m) } };
      win.parent = win;
      runInWindow(win, REPORT_CHANNEL_SCRIPT);
      scripts.forEach((code) => runInWindow(win, code));

      expect(pipe.map(readChannelMessage)).toEqual(['ready']);
    });

    it('posts "ready" to the parent window when framed in the browser', () => {
      const parentPost = jest.fn();
      const win: FakeWindow = { parent: { postMessage: parentPost } };
      scripts.forEach((code) => runInWindow(win, code));

      expect(parentPost).toHaveBeenCalledWith('ready', '*');
    });
  });
});

describe('readChannelMessage', () => {
  it.each([
    ['a message posted on the pipe directly', 'ready'],
    ['another channel', JSON.stringify({ channel: 'Other', message: 'ready' })],
    ['a missing message', JSON.stringify({ channel: 'QuarvelReportReady' })],
    ['JSON null', 'null'],
  ])('ignores %s', (_name, data) => {
    expect(readChannelMessage(data)).toBeNull();
  });
});
