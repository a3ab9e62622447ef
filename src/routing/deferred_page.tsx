import React, { useEffect, useReducer, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/constants/app_colors';
import { ThreeDotPulse } from './three_dot_pulse';

export interface DeferredPageProps {
  /** Completes when the screen's code is there (at once when it came before); may fail. */
  loader: () => Promise<unknown>;
  /** Builds the screen; only called after the loader has completed. May throw. */
  builder: () => ReactElement;
}

interface State {
  loader: () => Promise<unknown>;
  phase: 'loading' | 'loaded' | 'failed';
  /** Bumped to start another load of the same loader. */
  attempt: number;
  /**
   * A builder that fails gets one fresh load; failing again right after it means the
   * unit is broken, and loading it for ever would only spin the dots.
   */
  reloadedForBuilder: boolean;
}

type Action =
  | { type: 'start'; loader: () => Promise<unknown> }
  | { type: 'settled'; attempt: number; ok: boolean }
  | { type: 'retry' }
  | { type: 'builder-failed' }
  | { type: 'built' };

function reduce(state: State, action: Action): State {
  switch (action.type) {
    case 'start':
      return { loader: action.loader, phase: 'loading', attempt: 0, reloadedForBuilder: false };
    case 'settled':
      // Only the newest load may change the view.
      if (action.attempt !== state.attempt || state.phase !== 'loading') return state;
      return { ...state, phase: action.ok ? 'loaded' : 'failed' };
    case 'retry':
      return { ...state, phase: 'loading', attempt: state.attempt + 1 };
    case 'builder-failed':
      return state.reloadedForBuilder
        ? { ...state, phase: 'failed', reloadedForBuilder: false }
        : { ...state, phase: 'loading', attempt: state.attempt + 1, reloadedForBuilder: true };
    case 'built':
      return state.reloadedForBuilder ? { ...state, reloadedForBuilder: false } : state;
  }
}

/**
 * Stands in for a screen whose code is fetched on first use: dots while it comes,
 * the screen once it is there, a failure view with retry when it does not come.
 */
export function DeferredPage({ loader, builder }: DeferredPageProps) {
  const [state, dispatch] = useReducer(reduce, loader, (first) =>
    reduce({} as State, { type: 'start', loader: first }),
  );

  // A different loader means a different screen: start over.
  if (state.loader !== loader) dispatch({ type: 'start', loader });

  const { phase, attempt } = state;
  const current = state.loader;
  useEffect(() => {
    if (phase !== 'loading') return;
    let live = true;
    current().then(
      () => live && dispatch({ type: 'settled', attempt, ok: true }),
      () => live && dispatch({ type: 'settled', attempt, ok: false }),
    );
    // A page that has gone, or a newer load, drops this outcome.
    return () => {
      live = false;
    };
  }, [current, attempt, phase]);

  if (phase === 'loaded') {
    let screen: ReactElement | null = null;
    try {
      screen = builder();
    } catch {
      dispatch({ type: 'builder-failed' });
    }
    if (screen) {
      if (state.reloadedForBuilder) dispatch({ type: 'built' });
      return screen;
    }
  }

  if (phase === 'failed') {
    return (
      <View style={styles.page}>
        <View style={styles.failure}>
          <ErrorOutlineIcon />
          <Text style={styles.failureText}>页面加载失败</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => dispatch({ type: 'retry' })}
          >
            <Text style={styles.retryText}>点击重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.centre]}>
      <ThreeDotPulse />
    </View>
  );
}

function ErrorOutlineIcon() {
  return (
    <Svg width={48} height={48} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Circle cx={12} cy={12} r={9} fill="none" stroke={AppColors.textHint} strokeWidth={2} />
      <Path d="M12 7v6" stroke={AppColors.textHint} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill={AppColors.textHint} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  failure: { alignItems: 'center', alignSelf: 'center' },
  failureText: { marginTop: 16, fontSize: 16, color: AppColors.textSecondary },
  retry: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
  retryText: { fontSize: 14, fontWeight: '500', color: AppColors.accent },
});
