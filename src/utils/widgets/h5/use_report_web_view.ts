import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { decideReportNavigation, isExternalUrl, launchExternal } from './navigation_rule';
import { reportPageLaunchers } from './report_page_launchers';
import { PreparedWebView, ReportWebViewPool } from './report_web_view_pool';

interface CoverState {
  loading: boolean;
  error: string | null;
}

/**
 * The state both report views share: which web view they show, whether the cover is up and
 * whether the page failed. The platform views only draw it and report their web view's events
 * to `prepared`.
 */
export function useReportWebView(uri: string, onHome: () => void) {
  const [prepared] = useState<PreparedWebView>(() => ReportWebViewPool.instance.acquire(uri));
  const [cover, setCover] = useState<CoverState>(() => ({
    error: prepared.error,
    loading: !(prepared.ready || prepared.error !== null),
  }));
  const onHomeRef = useRef(onHome);
  useEffect(() => {
    onHomeRef.current = onHome;
  }, [onHome]);

  useEffect(() => {
    let shown = true;
    prepared.bind({
      onLoading: () => {
        if (shown) setCover((c) => (c.loading ? c : { ...c, loading: true }));
      },
      onReady: () => {
        if (shown) setCover((c) => (c.loading ? { ...c, loading: false } : c));
      },
      onError: (text) => {
        if (shown) setCover({ error: text, loading: false });
      },
      onNavigationRequest: (url) => {
        switch (decideReportNavigation(url)) {
          case 'allow':
            return 'navigate';
          case 'home':
            onHomeRef.current();
            return 'prevent';
          case 'external':
            void launchExternal(url, reportPageLaunchers);
            return 'prevent';
          case 'block':
            return 'prevent';
        }
      },
      onUrlChange: (url) => {
        if (isExternalUrl(url)) void launchExternal(url, reportPageLaunchers);
      },
    });
    void prepared.load();
    return () => {
      shown = false;
      prepared.unbind();
    };
  }, [prepared]);

  const source = useSyncExternalStore(
    prepared.controller.subscribe,
    () => prepared.controller.source,
  );
  const settings = useSyncExternalStore(
    prepared.controller.subscribe,
    () => prepared.controller.settings,
  );
  return { prepared, source, settings, loading: cover.loading, error: cover.error };
}
