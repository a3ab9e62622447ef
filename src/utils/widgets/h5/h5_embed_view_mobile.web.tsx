import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { H5EmbedViewProps } from './h5_embed_view_mobile';
import { H5ErrorView, H5LoadingCover } from './h5_page_states';
import type { PageSource, PreparedWebView } from './report_web_view_pool';
import { useReportWebView } from './use_report_web_view';

export type { H5EmbedViewProps } from './h5_embed_view_mobile';

/**
 * Browser stand-in for the report web view: an iframe. What a browser lets us do differs by
 * origin. Our own pages (loaded as srcdoc, so same-origin) get the full treatment: styles
 * run in, links go through the navigation rule, a page change brings the cover back. A page
 * from another origin can only be shown: nothing can be run in it and its links are its own,
 * so it ends the cover by posting "ready" to us or by finishing its load.
 */
export function H5EmbedView({ uri, onHome }: H5EmbedViewProps) {
  const { prepared, source, settings, loading, error } = useReportWebView(uri, onHome);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(
    () =>
      prepared.controller.attach({
        runJavaScript: async (script) => {
          const doc = sameOriginDocument(frameRef.current);
          if (doc === null) return;
          const element = doc.createElement('script');
          element.textContent = script;
          (doc.head ?? doc.documentElement).appendChild(element);
          element.remove();
        },
      }),
    [prepared],
  );

  useEffect(() => {
    if (source === null) return;
    const pageOrigin = expectedOrigin(source);
    // Only the frame we show, and only while it holds a page of the origin we loaded, may
    // end the cover: any other window can post to us too.
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (frame === null || event.source !== frame.contentWindow) return;
      if (pageOrigin === null || event.origin !== pageOrigin) return;
      if (typeof event.data === 'string') prepared.handleChannelMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [prepared, source]);

  if (error !== null) return <H5ErrorView text={error} />;

  return (
    <View style={styles.fill}>
      {source !== null && settings !== null ? (
        <iframe
          ref={frameRef}
          data-testid="h5-report-frame"
          title="report"
          {...(source.kind === 'url' ? { src: source.url } : { srcDoc: source.html })}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            flex: 1,
            backgroundColor: settings.backgroundColor,
          }}
          onLoad={() => {
            const frame = frameRef.current;
            if (frame === null) return;
            const doc = sameOriginDocument(frame);
            if (doc !== null) followSameOriginPage(frame, doc, prepared);
            const url =
              doc?.defaultView?.location.href ?? (source.kind === 'url' ? source.url : '');
            void prepared.handlePageFinished(url);
          }}
        />
      ) : null}
      {loading ? <H5LoadingCover /> : null}
    </View>
  );
}

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** srcdoc pages share our origin; a remote page has the origin of its address. */
function expectedOrigin(source: PageSource): string | null {
  if (source.kind === 'html') return window.location.origin;
  try {
    return new URL(source.url).origin;
  } catch {
    return null;
  }
}

/** What the native web view's navigation hooks do, for a page we can reach into. */
function followSameOriginPage(frame: HTMLIFrameElement, doc: Document, prepared: PreparedWebView) {
  doc.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented) return;
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      if (prepared.handleNavigationRequest(anchor.href) === 'prevent') event.preventDefault();
    },
    true,
  );
  const pageWindow = frame.contentWindow;
  pageWindow?.addEventListener('pagehide', () => {
    // A frame that has left the document is being unmounted, not navigated.
    if (frame.isConnected) prepared.handlePageStarted(pageWindow.location.href);
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
