import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/utils/widgets/core_widgets/color_alpha';
import type { ProductTier } from '@/features/query/domain/repository/query_models';
import { ChevronRightIcon } from './query_icons';

interface TierLook {
  background: string;
  accent: string;
  name: string;
}

const PROFESSIONAL: TierLook = { background: '#FFF0E8', accent: '#FF5500', name: '专业版' };
const STANDARD: TierLook = { background: '#E8F4FF', accent: '#0F8FFF', name: '标准版' };
const BASIC: TierLook = { background: '#E8FEF0', accent: '#17C964', name: '基础版' };

function lookOf(tierType: number): TierLook {
  if (tierType === 30) return PROFESSIONAL;
  if (tierType === 20) return STANDARD;
  return BASIC;
}

export interface QueryTierBannerProps {
  tierType: number | undefined;
  /** The loaded tiers, when there are any; the first of this type gives the price. */
  tiers: readonly ProductTier[] | undefined;
  /** "切换": back to where the tier was chosen. */
  onSwitch: () => void;
}

/** The tier being bought, in that tier's colours, with its price once the tiers are known. */
export function QueryTierBanner({ tierType, tiers, onSwitch }: QueryTierBannerProps) {
  if (tierType == null) return null;
  const look = lookOf(tierType);
  const tier = tiers?.find((t) => t.type === tierType);
  const muted = withAlpha(look.accent, 0.7);
  return (
    <View style={[styles.banner, { backgroundColor: look.background }]} testID="tier-banner">
      <View style={[styles.bar, { backgroundColor: look.accent }]} />
      <Text allowFontScaling={false} style={[styles.name, { color: look.accent }]}>
        {look.name}
      </Text>
      {tier ? (
        <Text allowFontScaling={false} style={[styles.price, { color: muted }]}>
          ¥{tier.price.toFixed(2)}/次
        </Text>
      ) : null}
      <View style={styles.spacer} />
      <Pressable accessibilityRole="button" onPress={onSwitch} style={styles.switch} hitSlop={8}>
        <Text allowFontScaling={false} style={[styles.switchText, { color: muted }]}>
          切换
        </Text>
        <ChevronRightIcon size={16} color={muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bar: { width: 4, height: 18, borderRadius: 2, marginRight: 8 },
  name: { fontSize: 15, fontWeight: '600' },
  price: { fontSize: 13, marginLeft: 10 },
  spacer: { flex: 1 },
  switch: { flexDirection: 'row', alignItems: 'center' },
  switchText: { fontSize: 13 },
});
