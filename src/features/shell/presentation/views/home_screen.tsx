/*
 * Draws the home page: a fixed picture at the top, the tier cards scrolling over it and a help
 * button floating above both. Mounting asks the query cubit for the tiers; the answer returns
 * through the cubit's state, which useTiers watches and cardPrice turns into the text of a card.
 * Taps take the other way, from the cards through the actions object to the navigator.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQueryCubit } from '@/features/query/presentation/cubit/query_holder';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { valueEqual } from '@/core/cubit/value_equal';
import type { AppNavigator } from '@/routing/app_navigator';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import type { DataState } from '@/utils/helpers/data_state';
import type { ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { homeLayout } from '@/features/shell/presentation/widgets/home_layout';
import {
  EnterpriseBanner,
  ProfessionalCard,
  StandardBasicRow,
  type TierActions,
} from '@/features/shell/presentation/widgets/home_tier_cards';
import { cardPrice, TierType } from '@/features/shell/presentation/widgets/tier_price';

/**
 * The bundler resolves these requires when it builds, so their paths must stay plain string
 * literals.
 */
const headerPicture = require('../../../../../assets/images/m2/chaxun2_bj.jpg');
const helpPicture = require('../../../../../assets/images/m2/help.png');

/**
 * The tier list of the app-wide query holder, re-read only when it changes by value:
 * the holder publishes on every keystroke of the query form, which the cards ignore.
 */
function useTiers(cubit: QueryCubit): DataState<ProductTier[]> {
  // The last tier state handed to React. It is replaced only by one that differs in value.
  const shown = useRef(cubit.state.tiers);
  const read = () => {
    const next = cubit.state.tiers;
    // useSyncExternalStore compares snapshots by identity. Giving back the old object for an equal
    // new one means no render, so a publish that changes only the name in the form leaves this
    // page alone.
    if (!valueEqual(shown.current, next)) shown.current = next;
    return shown.current;
  };
  return useSyncExternalStore((onChange) => cubit.subscribe(onChange), read, read);
}

/**
 * Takes the navigator as an argument and uses no hook, so code outside a component can call it
 * too, through HomeScreen.openReportExample.
 */
function openReportExample(navigator: AppNavigator, type: string): void {
  void navigator.pushNamed('h5-report', { query: { type } });
}

function HomeScreenView(_props: NoParams) {
  const navigator = useAppNavigator();
  const queryCubit = useQueryCubit();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const layout = homeLayout(width, insets);
  const tiers = useTiers(queryCubit);

  // Each opening of the page asks once; the shell drops the page when its tab is left,
  // so coming back asks again.
  const tiersRequested = useRef(false);
  // The ref outlives a re-run of the effect, so neither another cubit instance nor React's doubled
  // effects in development cause a second request within one mount.
  useEffect(() => {
    if (tiersRequested.current) return;
    tiersRequested.current = true;
    // Not awaited, because the result is read from the cubit's state and not from this promise.
    void queryCubit.loadTiers();
  }, [queryCubit]);

  const actions: TierActions = {
    onQuery: (type) => {
      // Read at the tap, so a code set or cleared while the page is open counts. The test is for
      // undefined and not for truthiness: "P1" gives { type: '30', ref: 'P1' }, an empty code
      // still gives ref "", and no code leaves the key out.
      const ref = AppPreferences.activePromoCode;
      void navigator.pushNamed('query-input', {
        query: ref !== undefined ? { type, ref } : { type },
      });
    },
    onExample: (example) => openReportExample(navigator, example),
  };

  // Sibling order sets the stacking. The picture comes first and is absolute, so the cards scroll
  // over it while it stays still; the help button comes last, so it lies on top and gets its taps.
  return (
    <View style={styles.page}>
      <Image
        source={headerPicture}
        style={[styles.header, { height: layout.headerHeight }]}
        contentFit="cover"
        contentPosition="top"
        pointerEvents="none"
        accessible={false}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{
          paddingTop: layout.contentTop,
          paddingBottom: layout.contentBottom,
          paddingHorizontal: layout.margin,
        }}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height: 38 }} />
        <ProfessionalCard
          width={layout.contentWidth}
          price={cardPrice(tiers, TierType.professional)}
          actions={actions}
        />
        <View style={{ height: 10 }} />
        <StandardBasicRow
          width={layout.contentWidth}
          standardPrice={cardPrice(tiers, TierType.standard)}
          basicPrice={cardPrice(tiers, TierType.basic)}
          actions={actions}
        />
        <View style={{ height: 10 }} />
        <EnterpriseBanner
          width={layout.contentWidth}
          onPress={() => void navigator.pushNamed('enterprise')}
        />
        <View style={{ height: 50 }} />
      </ScrollView>
      <Pressable
        style={styles.helpButton}
        accessibilityRole="button"
        accessibilityLabel="帮助"
        testID="home-help-button"
        onPress={() => void navigator.pushNamed('help')}
      >
        <Image source={helpPicture} style={styles.helpPicture} accessible={false} />
      </Pressable>
    </View>
  );
}

/** The first tab, also shown for a dealer's query link: the three report tiers with their prices. */
export const HomeScreen = Object.assign(HomeScreenView, {
  /** Opens the example report of a tier: "premium", "standard" or "basic". */
  openReportExample,
});

/**
 * The header has no height here because it depends on the layout and is added inline. The help
 * button is placed against the page, not the scroll content, and so keeps its place while the
 * cards move.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { flex: 1 },
  helpButton: { position: 'absolute', right: 20, bottom: 50 },
  helpPicture: { width: 56, height: 56 },
});
