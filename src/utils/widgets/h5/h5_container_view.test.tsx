import React from 'react';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { setNativeChannelHandlerForTests } from '@/core/channel/native_channel';
import { H5ContainerView } from './h5_container_view';

// The platform web view is native; this stand-in records the props our view gives it and
// lets a test play the web view's events.
const mockWebView: { props: Record<string, any>; scripts: string[] } = { props: {}, scripts: [] };
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const FakeWebView = ReactLib.forwardRef(
    (props: Record<string, unknown>, ref: React.Ref<unknown>) => {
      ReactLib.useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockWebView.scripts.push(script),
      }));
      mockWebView.props = props;
      return ReactLib.createElement(View, { testID: 'web-view' });
    },
  );
  return { __esModule: true, default: FakeWebView, WebView: FakeWebView };
});

const REMOTE = 'https://reports.example/r/LX20250318';
const flush = () => act(async () => {});

async function open(uri = REMOTE) {
  const onHome = jest.fn();
  render(<H5ContainerView uri={uri} onHome={onHome} />);
  await flush();
  return onHome;
}

function coverShown() {
  return screen.queryByTestId('h5-loading-cover') !== null;
}

beforeEach(() => {
  mockWebView.props = {};
  mockWebView.scripts = [];
});
afterEach(() => setNativeChannelHandlerForTests(undefined));

describe('H5ContainerView', () => {
  it('keeps the cover until the page posts "ready" on its channel, and again per page', async () => {
    await open();
    expect(mockWebView.props.source).toEqual({ uri: REMOTE });
    expect(coverShown()).toBe(true);

    // the page's own code, through the channel script we put into every page
    const win: Record<string, any> = {
      ReactNativeWebView: {
        postMessage: (data: string) => mockWebView.props.onMessage({ nativeEvent: { data } }),
      },
    };
    new Function('window', mockWebView.props.injectedJavaScriptBeforeContentLoaded)(win);
    act(() => win.QuarvelReportReady.postMessage('ready'));
    expect(coverShown()).toBe(false);

    act(() =>
      mockWebView.props.onLoadStart({ nativeEvent: { url: `${REMOTE}/2`, loading: true } }),
    );
    expect(coverShown()).toBe(true);
    await act(() => mockWebView.props.onLoad({ nativeEvent: { url: `${REMOTE}/2` } }));
    expect(mockWebView.scripts).toHaveLength(2);
    expect(coverShown()).toBe(false);

    // an in-page address change is no new page
    act(() =>
      mockWebView.props.onLoadStart({ nativeEvent: { url: `${REMOTE}/2#a`, loading: false } }),
    );
    expect(coverShown()).toBe(false);
  });

  it('shows a local example page as HTML with its own address', async () => {
    await open('/assets/h5/report_examples/standard.html');
    expect(mockWebView.props.source).toEqual({
      html: expect.stringContaining('标准版报告示例'),
      baseUrl: 'file:///android_asset/assets/h5/report_examples/standard.html',
    });
  });

  it('gives our own pages their channel before their own script runs', async () => {
    await open('/assets/h5/report_examples/standard.html');
    const html: string = mockWebView.props.source.html;
    const channel = html.indexOf('window.QuarvelReportReady = {');
    expect(channel).toBeGreaterThan(html.indexOf('<head'));
    expect(channel).toBeLessThan(html.indexOf('<script', html.indexOf('</head>')));
  });

  it.each([
    [
      'a local page that Android reports finished on about:blank',
      '/assets/h5/report_examples/basic.html',
      false,
    ],
    ['a remote page that ends on about:blank', REMOTE, true],
  ])('%s: cover kept = %s', async (_name, uri, covered) => {
    await open(uri);
    await act(() => mockWebView.props.onLoad({ nativeEvent: { url: 'about:blank' } }));
    expect(coverShown()).toBe(covered);
  });

  it('routes the page’s links: home, payment apps, everything else', async () => {
    const native = jest.fn(async (..._args: unknown[]) => false);
    setNativeChannelHandlerForTests(native);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onHome = await open();
    const navigate = (url: string) => mockWebView.props.onShouldStartLoadWithRequest({ url });

    expect(navigate('https://elsewhere.example/')).toBe(false);
    expect(onHome).toHaveBeenCalledTimes(1);

    const pay = 'ALIPAYS://platformapi/startapp?appId=20000067';
    expect(navigate(pay)).toBe(false);
    await flush();
    expect(native).toHaveBeenCalledWith('quarvel/payment', 'launchPaymentUrl', { url: pay });
    expect(openURL).toHaveBeenCalledWith(pay);

    expect(navigate('https://reports.example/query?tierType=30')).toBe(false);
    expect(navigate('https://reports.example/r/LX20250318/detail')).toBe(true);
    expect(onHome).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });

  it('replaces the page with the error view when the page itself fails', async () => {
    await open();
    const event = {
      preventDefault: jest.fn(),
      nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED', code: -6 },
    };
    act(() => mockWebView.props.onError(event));

    expect(screen.getByText('net::ERR_CONNECTION_REFUSED (-6)')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(coverShown()).toBe(false);
  });
});
