/*
 * Confirms a finished payment and leads the user back to the risk tab. The page loads nothing: the
 * payMethod in the route's query selects one of two fixed variants for text and colours. Its
 * button then unwinds the navigation stack, or navigates by name if there is nothing to unwind.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import type { AppNavigator } from '@/routing/app_navigator';
import type { NoParams } from '@/routing/route_params';
import { useRoutePlace } from '@/routing/route_place';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';

const CHECK_ICON = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const GREEN = '#0DE070';
const BLUE = '#108FFF';

/**
 * Each entry keeps its sentence, tag and two colours together, so choosing a variant cannot mix
 * them. color is the tag's text, fill its background.
 */
const VARIANTS = {
  balance: {
    line: '余额支付成功，查询次数已到账',
    tag: '推广余额',
    color: BLUE,
    fill: '#E7F3FF',
  },
  alipay: {
    line: '支付宝支付成功，查询次数已到账',
    tag: '支付宝',
    color: AppColors.accent,
    fill: '#FFF1EA',
  },
} as const;

/**
 * Back to the first page of the stack: after a balance payment that is the risk tab the user
 * came from. After a browser payment this page is itself the first one, so it goes to the risk
 * tab instead, where the user lands either way.
 */
export function _backToStart(navigator: AppNavigator): void {
  // Has to be asked before the loop: after popping, canPop is false as well, and the two cases
  // could no longer be told apart. With two pages below, the loop pops twice and goNamed is not
  // called.
  if (!navigator.canPop()) {
    navigator.goNamed('risk');
    return;
  }
  // The bound only guards against a navigator that never reports the bottom.
  for (let left = 50; left > 0 && navigator.canPop(); left--) navigator.pop();
}

/**
 * Takes no route parameters; what varies comes from the query, so the page can be reached by path
 * or by name.
 */
export function RiskPaymentSuccessScreen(_props: NoParams) {
  const { query } = useRoutePlace();
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  // Anything but exactly "balance" gets the alipay variant, including a missing value, so there is
  // always something to show.
  const variant = query.payMethod === 'balance' ? VARIANTS.balance : VARIANTS.alipay;

  return (
    <View style={styles.page}>
      {customAppBar('支付成功')}
      <View style={styles.centre}>
        <View style={styles.circle}>
          <Svg width={56} height={56} viewBox="0 0 24 24" accessibilityElementsHidden>
            <Path d={CHECK_ICON} fill={GREEN} />
          </Svg>
        </View>
        <Text allowFontScaling={false} style={styles.title}>
          支付成功
        </Text>
        <Text allowFontScaling={false} style={styles.line}>
          {variant.line}
        </Text>
        <View style={[styles.tag, { backgroundColor: variant.fill }]}>
          <Text allowFontScaling={false} style={[styles.tagText, { color: variant.color }]}>
            {variant.tag}
          </Text>
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <PrimaryButton
          text="立即查询"
          onPressed={() => _backToStart(navigator)}
          fontWeight="600"
          centered
        />
      </View>
    </View>
  );
}

/**
 * centre takes the free height, which pushes the button to the bottom edge. The circle's radius of
 * 50 is half its width of 100; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: '#E6FBF0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...AppTextStyle.h3Bold, fontWeight: '600', color: AppColors.text, marginTop: 24 },
  line: { ...AppTextStyle.p1, color: AppColors.textSecondary, marginTop: 12, textAlign: 'center' },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginTop: 12 },
  tagText: { ...AppTextStyle.p2 },
  bottom: { paddingHorizontal: 16 },
});
