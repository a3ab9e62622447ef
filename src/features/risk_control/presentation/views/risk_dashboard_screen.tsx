/*
 * Shows how many queries are left and leads to the purchase, example and query pages. The count
 * comes from the app-wide RiskPackagesCubit, which is asked to load when the screen mounts and
 * again whenever a page opened from here closes. The buttons share one navigate function, so none
 * of them can skip that reload. Only the count badge subscribes to the cubit's state; the screen
 * itself just triggers the loading.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useCubitSelector } from '@/core/cubit/cubit_react';
import type { NamedLocation } from '@/routing/app_navigator';
import type { NoParams } from '@/routing/route_params';
import type { RouteName } from '@/routing/routes';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { OutlineButton, PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import type { RiskPackagesCubit } from '@/features/risk_control/presentation/cubit/risk_packages_cubit';
import { useRiskPackagesCubit } from '@/features/risk_control/presentation/cubit/risk_packages_holder';

/**
 * The path must stay a literal string, because the bundler resolves required images while
 * building.
 */
const topPicture = require('../../../../../assets/images/fengkong/top.jpg');

/**
 * The line break is part of the text and shows as one, putting the heading on its own line.
 */
const DESCRIPTION =
  '应用场景：\n产品主要应用于汽车、消费、租赁等特定场景初期预审环节。通过司法、多头、逾期等多个接口整合多维度数据模型进行风险提示。';

/**
 * The type parameter ties the location to the route name, so a query meant for one route cannot be
 * passed with another.
 */
type Navigate = <N extends RouteName>(name: N, location?: NamedLocation<N>) => void;

/** The risk tab: the queries left and the ways to buy more, see an example and check. */
export function RiskDashboardScreen(_: NoParams) {
  const cubit = useRiskPackagesCubit();
  const navigator = useAppNavigator();
  // Lets a push that resolves late find out whether this screen is still there.
  const screen = useMountedRef();
  const { width } = useWindowDimensions();

  // The void makes the callback return undefined instead of a promise, which the effect below
  // relies on, since React takes an effect's return value as its cleanup. The callback changes
  // only with the cubit, so renders do not cause new loads.
  const refreshDashboard = useCallback(() => void cubit.loadDashboard(), [cubit]);

  // Runs on mount, and again only if the holder supplies a different cubit.
  useEffect(() => refreshDashboard(), [refreshDashboard]);

  // Whatever happened on the page (a purchase, a check), the count may have changed.
  const navigateAndRefresh: Navigate = (name, location) => {
    // The promise resolves when the opened page closes, not when it appears. The tab may have been
    // unmounted by then, in which case no reload is asked for.
    void navigator.pushNamed(name, location).then(() => {
      if (screen.isMounted()) refreshDashboard();
    });
  };

  // The card takes 92% of the window and follows its width: 375 points give 345. Its upper corners
  // stay square where it meets the picture.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={topPicture} style={styles.top} contentFit="cover" accessible={false} />
      <View style={[styles.card, { width: width * 0.92 }]}>
        <QueryCountBadge cubit={cubit} onBuy={() => navigateAndRefresh('risk-packages')} />
        <ActionButtons navigate={navigateAndRefresh} />
      </View>
      <DescriptionBlock />
    </ScrollView>
  );
}

function QueryCountBadge({ cubit, onBuy }: { cubit: RiskPackagesCubit; onBuy: () => void }) {
  // Selecting just the dashboard keeps changes elsewhere in the cubit's state from rendering the
  // badge again.
  const dashboard = useCubitSelector(cubit, (s) => s.dashboard);
  // Loading, failed or not asked yet: the count reads 0 rather than an old number.
  const remaining = dashboard.isLoaded ? (dashboard.data?.remainingQueries ?? 0) : 0;
  return (
    <View style={styles.countRow}>
      <Text allowFontScaling={false} style={styles.countLabel}>
        剩余查询次数：
        <Text style={styles.count} testID="risk-remaining-queries">
          {remaining}
        </Text>
      </Text>
      <View style={styles.buy}>
        <PrimaryButton
          text="购买"
          onPressed={onBuy}
          padding={{ vertical: 6, horizontal: 16 }}
          borderRadius={16}
          fontSize={14}
          centered
        />
      </View>
    </View>
  );
}

/**
 * The buttons share the row 3 to 7 after a fixed gap of 12. In a 345-point card, 32 go to padding
 * and 12 to the gap, leaving 301: about 90 for the example and 211 for the query.
 */
function ActionButtons({ navigate }: { navigate: Navigate }) {
  return (
    <View style={styles.actions}>
      <View style={styles.example}>
        <OutlineButton
          text="示例"
          onPressed={() => navigate('h5-report', { query: { type: 'fengkong' } })}
          centered
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.query}>
        <PrimaryButton
          text="立即查询"
          onPressed={() => navigate('risk-query')}
          fontWeight="600"
          centered
        />
      </View>
    </View>
  );
}

/**
 * Font scaling is off here as in the count row, so the system's text size setting does not change
 * the layout.
 */
function DescriptionBlock() {
  return (
    <Text allowFontScaling={false} style={styles.description}>
      {DESCRIPTION}
    </Text>
  );
}

/**
 * The picture's height follows from its aspect ratio, so space is reserved before it loads: at a
 * width of 375 it is 210 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { alignItems: 'center', paddingBottom: 24 },
  top: { width: '100%', aspectRatio: 750 / 420 },
  card: {
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  countLabel: { flex: 1, fontSize: 15, color: AppColors.text },
  count: { fontSize: 22, fontWeight: '700', color: AppColors.accent },
  buy: { width: 72 },
  actions: { flexDirection: 'row', marginTop: 18 },
  example: { flex: 3 },
  gap: { width: 12 },
  query: { flex: 7 },
  description: {
    width: '92%',
    marginTop: 16,
    fontSize: 14,
    lineHeight: 22,
    color: AppColors.textSecondary,
  },
});
