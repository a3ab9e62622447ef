import React, { useEffect, useRef } from 'react';

import type { FacePageWebViewProps } from './face_page_web_view';

export type { FacePageWebViewProps } from './face_page_web_view';

type DecidingFrame = HTMLIFrameElement & { __faceNavigation?: (url: string) => boolean };

// Runs first in the page: a browser gives the host no hook on a frame's navigations, so the
// page's own window asks the frame element (same origin: the page is our srcdoc) before each.
const NAVIGATION_HOOK = `<script>(function () {
  function allowed(url) {
    var frame = window.frameElement;
    var decide = frame && frame.__faceNavigation;
    return !decide || decide(url);
  }
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (event) {
      if (event.cancelable && !allowed(event.destination.url)) event.preventDefault();
    });
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest && event.target.closest('a[href]');
    if (link && !allowed(link.href)) event.preventDefault();
  }, true);
})();</script>`;

export function withNavigationHook(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return NAVIGATION_HOOK + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + NAVIGATION_HOOK + html.slice(at);
}

/**
 * Browser stand-in for the face page's web view: a same-origin frame that may use the
 * camera. Its navigations reach onNavigation through the hook above.
 */
export function FacePageWebView({ html, onNavigation, onUrlChange }: FacePageWebViewProps) {
  const frameRef = useRef<DecidingFrame | null>(null);
  const decide = useRef(onNavigation);
  useEffect(() => {
    decide.current = onNavigation;
  });

  return (
    <iframe
      ref={(element) => {
        frameRef.current = element as DecidingFrame | null;
        if (frameRef.current) frameRef.current.__faceNavigation = (url) => decide.current(url);
      }}
      data-testid="face-page-frame"
      title="人脸核验"
      allow="camera; autoplay"
      srcDoc={withNavigationHook(html)}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      onLoad={() => {
        try {
          const href = frameRef.current?.contentWindow?.location.href;
          if (href) onUrlChange(href);
        } catch {
          // A page of another origin keeps its address to itself.
        }
      }}
    />
  );
}
