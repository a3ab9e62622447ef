/*
 * Frames the shell's pages: the routed page fills the space and one of two bottom bars sits under
 * it. Which bar shows depends on the promotion code held in AppPreferences, read through a store
 * subscription so that a change redraws the frame. Without a code the tabs appear, and the current
 * location alone decides which of them is lit. With a code, a single bar leads to the report
 * lookup instead. Each bar adds the bottom safe-area inset itself, so the frame does not pad for
 * it.
 */
import { Image } from 'expo-image';
import React, { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { useCurrentLocation } from '@/routing/use_current_location';

const ACTIVE_COLOR = '#FF5500';
const INACTIVE_COLOR = '#666666';
const BORDER_COLOR = '#DCDCDC';

/**
 * The icons are numbers because React Native's require of an image yields an asset id. The path
 * does triple duty: target of the tap, React key, and prefix that decides whether the tab is lit.
 */
interface Tab {
  inactiveIcon: number;
  activeIcon: number;
  label: string;
  path: string;
}

/**
 * Drawn from left to right in this order. Paths must be unique, and none may be a prefix of
 * another, or two tabs would light up together.
 */
const TABS: readonly Tab[] = [
  {
    inactiveIcon: require('../../../../../assets/images/mapp/chaxuns.png'),
    activeIcon: require('../../../../../assets/images/mapp/chaxun.png'),
    label: '立即查询',
    path: '/home',
  },
  {
    inactiveIcon: require('../../../../../assets/images/mapp/fengkongs.png'),
    activeIcon: require('../../../../../assets/images/mapp/fengkong.png'),
    label: '机构风控',
    path: '/risk',
  },
  {
    inactiveIcon: require('../../../../../assets/images/mapp/lishis.png'),
    activeIcon: require('../../../../../assets/images/mapp/lishi.png'),
    label: '查询历史',
    path: '/history',
  },
  {
    inactiveIcon: require('../../../../../assets/images/mapp/wodes.png'),
    activeIcon: require('../../../../../assets/images/mapp/wode.png'),
    label: '我的',
    path: '/profile',
  },
];

const historyBarPicture = require('../../../../../assets/images/m2/lishijilubtn2.jpg');
// The drawn picture is square; only its height is fixed by the layout.
const HISTORY_BAR_PICTURE_ASPECT = 1;

/**
 * Add and remove get the same function, so the listener that was registered is the one taken off.
 * Defined at module level, subscribePromo keeps one identity, which spares React a new
 * subscription on each render.
 */
function subscribePromo(onChange: () => void): () => void {
  AppPreferences.addPromoListener(onChange);
  return () => AppPreferences.removePromoListener(onChange);
}

/**
 * React compares successive snapshots with Object.is. A plain string or undefined is stable
 * between changes; building a new object here would make React render without end.
 */
const readPromo = () => AppPreferences.activePromoCode;

/**
 * Follows the in-memory promotion code: a query link that sets it, or a login that
 * clears it, swaps the bottom bar at once without any navigation.
 */
function useActivePromoCode(): string | undefined {
  return useSyncExternalStore(subscribePromo, readPromo, readPromo);
}

/** The frame around the shell's pages: the routed page above the bottom bar. */
export function AppShell({ children }: { children: ReactNode }) {
  const promoCode = useActivePromoCode();
  // The test is against undefined, not truthiness, so a code that is an empty string would still
  // bring up the promotion bar.
  return (
    <View style={styles.shell}>
      <View style={styles.body}>{children}</View>
      {promoCode !== undefined ? <PromoHistoryBar /> : <BottomNav />}
    </View>
  );
}

function BottomNav() {
  const navigator = useAppNavigator();
  // The full location, query included: "/history?x=1" still belongs to the history tab.
  const location = useCurrentLocation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="shell-bottom-nav">
      {TABS.map((tab) => {
        // A prefix match also lights a tab for deeper locations such as "/profile/edit". A
        // location outside the listed paths lights none.
        const active = location.startsWith(tab.path);
        return (
          <Pressable
            key={tab.path}
            style={styles.tab}
            role="tab"
            aria-selected={active}
            // A tab replaces the location, so the page it leaves is dropped and the one
            // it opens starts afresh.
            onPress={() => navigator.go(tab.path)}
          >
            <Image
              source={active ? tab.activeIcon : tab.inactiveIcon}
              style={styles.tabIcon}
              contentFit="contain"
              accessible={false}
            />
            <Text style={[styles.tabLabel, { color: active ? ACTIVE_COLOR : INACTIVE_COLOR }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stands in for the tabs while a code is active. It opens its page by route name with pushNamed,
 * where the tabs call go with a path.
 */
function PromoHistoryBar() {
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.promoBar, { paddingBottom: insets.bottom }]}
      accessibilityRole="button"
      testID="shell-promo-history-bar"
      onPress={() => void navigator.pushNamed('report-lookup')}
    >
      <View style={styles.promoBarContent}>
        <Image
          source={historyBarPicture}
          style={styles.promoBarPicture}
          contentFit="contain"
          accessible={false}
        />
        <Text style={styles.promoBarText}>历史报告</Text>
      </View>
    </Pressable>
  );
}

/**
 * Bar heights leave out the inset, which is added as padding: with an inset of 34 the tab bar
 * measures 48 + 34 + 1 for the border = 83, and the promotion bar 50 + 34 + 1 = 85. Icon, gap and
 * label take 24 + 2 + 14 = 40 of a tab's 48.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: BORDER_COLOR,
  },
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 10, lineHeight: 14, marginTop: 2 },
  promoBar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: BORDER_COLOR,
  },
  promoBarContent: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoBarPicture: { height: 18, width: 18 * HISTORY_BAR_PICTURE_ASPECT, marginRight: 6 },
  promoBarText: { fontSize: 15, color: '#333333' },
});
