import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { H5ErrorView, H5LoadingCover } from './h5_page_states';
import {
  readChannelMessage,
  REPORT_CHANNEL_SCRIPT,
  withChannelScript,
} from './report_page_scripts';
import type { PageSource } from './report_web_view_pool';
import { useReportWebView } from './use_report_web_view';

export interface H5EmbedViewProps {
  /** An absolute http(s) address, or the path of one of the app's own pages. */
  uri: string;
  /** Called when the page navigates to its home path. */
  onHome: () => void;
}

function webViewSource(source: PageSource) {
  return source.kind === 'url'
    ? { uri: source.url }
    : { html: withChannelScript(source.html), baseUrl: source.baseUrl };
}

/**
 * Android may report an HTML text loaded with a base address as finished on "about:blank";
 * that page is the one at its base address, not the blank page the rule leaves covered.
 */
function finishedUrl(url: string, source: PageSource): string {
  return url === 'about:blank' && source.kind === 'html' ? source.baseUrl : url;
}

export function H5EmbedView({ uri, onHome }: H5EmbedViewProps) {
  const { prepared, source, settings, loading, error } = useReportWebView(uri, onHome);
  const webViewRef = useRef<WebView>(null);

  useEffect(
    () =>
      prepared.controller.attach({
        runJavaScript: async (script) => {
          const webView = webViewRef.current;
          if (webView === null) throw new Error('web view is gone');
          webView.injectJavaScript(script);
        },
      }),
    [prepared],
  );

  if (error !== null) return <H5ErrorView text={error} />;

  return (
    <View style={styles.fill}>
      {source !== null && settings !== null ? (
        <WebView
          ref={webViewRef}
          source={webViewSource(source)}
          style={[styles.fill, { backgroundColor: settings.backgroundColor }]}
          // Every link must reach our navigation rule: with the default list the library
          // itself would hand alipay:// links to the system and skip the payment launcher.
          originWhitelist={['*']}
          // A link that asks for a new window would otherwise go to a bare second view
          // that hands it to the system, past the navigation rule; load it here instead.
          setSupportMultipleWindows={false}
          javaScriptEnabled={settings.javaScriptEnabled}
          textZoom={settings.textZoom}
          showsVerticalScrollIndicator={settings.verticalScrollBar}
          showsHorizontalScrollIndicator={settings.horizontalScrollBar}
          injectedJavaScriptBeforeContentLoaded={REPORT_CHANNEL_SCRIPT}
          onMessage={(event) => {
            const message = readChannelMessage(event.nativeEvent.data);
            if (message !== null) prepared.handleChannelMessage(message);
          }}
          // The library reports a page start only through its history update, which also
          // fires for in-page URL changes; a page still loading is what tells them apart.
          onLoadStart={(event) => {
            const { url, loading: pageLoading } = event.nativeEvent;
            if (pageLoading) prepared.handlePageStarted(url);
            prepared.handleUrlChange(url);
          }}
          onLoad={(event) => {
            void prepared.handlePageFinished(finishedUrl(event.nativeEvent.url, source));
          }}
          onError={(event) => {
            event.preventDefault();
            prepared.handleMainFrameError(event.nativeEvent.description, event.nativeEvent.code);
          }}
          onShouldStartLoadWithRequest={(request) =>
            prepared.handleNavigationRequest(request.url) === 'navigate'
          }
        />
      ) : null}
      {loading ? <H5LoadingCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
