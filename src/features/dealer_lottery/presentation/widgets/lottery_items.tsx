/*
 * Small stateless pieces of the lottery page: a stat column, a rule line and a round rank badge
 * whose colour comes from `rankBadgeColor`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';

/** A grey label above a large value in the accent colour. */
export function LotteryStatItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

/** One rule line behind a grey bullet. */
export function LotteryRuleItem({ text }: { text: string }) {
  // The text takes the remaining width of the row, so a long rule wraps beside the bullet and not
  // under it.
  return (
    <View style={styles.rule}>
      <Text style={styles.bullet}>• </Text>
      <Text style={styles.ruleText}>{text}</Text>
    </View>
  );
}

const RANK_ORANGE = '#FF9235';
const RANK_BLUE = '#108FFF';
const RANK_GREY = '#999999';

/** Ranks 1 and 3 share orange, 2 is blue, the rest grey. */
export function rankBadgeColor(rank: number): string {
  // Ranks start at 1, and there is no upper limit: 4, 10 or anything else unmatched falls through
  // to grey.
  if (rank === 1 || rank === 3) return RANK_ORANGE;
  if (rank === 2) return RANK_BLUE;
  return RANK_GREY;
}

export function LotteryRankBadge({ rank }: { rank: number }) {
  // The colour is the one part that depends on the rank, so it is laid over the shared badge
  // style.
  return (
    <View style={[styles.badge, { backgroundColor: rankBadgeColor(rank) }]} testID="rank-badge">
      <Text style={styles.badgeText}>{rank}</Text>
    </View>
  );
}

/**
 * The badge's radius is half its 24-point side, which makes it a circle; change the three numbers
 * together. `flex: 1` on the stat lets two of them share a row equally.
 */
const styles = StyleSheet.create({
  stat: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  statLabel: { ...AppTextStyle.p1, color: AppColors.textHint },
  statValue: { marginTop: 8, fontSize: 24, fontWeight: '700', color: AppColors.accent },
  rule: { flexDirection: 'row', marginTop: 8 },
  bullet: { ...AppTextStyle.p1, color: AppColors.textHint },
  ruleText: { ...AppTextStyle.p1, color: AppColors.textSecondary, flex: 1, lineHeight: 20 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
