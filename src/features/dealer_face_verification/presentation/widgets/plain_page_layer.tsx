import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigator } from '@/routing/app_navigator';
import { AppNavigatorContext, useAppNavigator } from '@/routing/use_app_navigator';
import { holdBackLayer } from '@/utils/helpers/back_layer';
import { viewportLayer } from '@/utils/helpers/viewport_layer';

interface OpenPage {
  node: ReactNode;
  close: (result?: unknown) => void;
}

/**
 * A page shown over the screen that opens it, outside the route table: it has no address
 * of its own, and resolves with what it pops with. The back key (the browser's back in the
 * web build) closes it without a result; so does the opening screen going away.
 */
export function usePlainPage(): {
  layer: ReactNode;
  push: <T>(build: () => ReactNode) => Promise<T | undefined>;
} {
  const [page, setPage] = useState<OpenPage | null>(null);
  const current = useRef<OpenPage | null>(null);
  const parent = useAppNavigator();

  const push = useCallback(<T,>(build: () => ReactNode) => {
    current.current?.close();
    return new Promise<T | undefined>((resolve) => {
      const opened: OpenPage = {
        node: build(),
        close: (result) => {
          if (current.current !== opened) return;
          current.current = null;
          setPage(null);
          resolve(result as T | undefined);
        },
      };
      current.current = opened;
      setPage(opened);
    });
  }, []);

  useEffect(() => () => current.current?.close(), []);

  const layer = page ? <PlainPageLayer page={page} parent={parent} /> : null;
  return { layer, push };
}

function PlainPageLayer({ page, parent }: { page: OpenPage; parent: AppNavigator }) {
  useEffect(
    () =>
      holdBackLayer(() => {
        page.close();
        return true;
      }),
    [page],
  );
  const navigator = useMemo<AppNavigator>(
    () => ({ ...parent, pop: (result?: unknown) => page.close(result), canPop: () => true }),
    [page, parent],
  );
  return (
    <View style={[viewportLayer, styles.page]} testID="plain-page">
      <AppNavigatorContext.Provider value={navigator}>{page.node}</AppNavigatorContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
});
