/*
 * Renders one promotion record as a card with its label, validity period, title and creation date.
 * The texts are shown as the record carries them, with no formatting here. The whole card is the
 * press target and hands the record back through `onOpen`, leaving navigation to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { withAlpha } from '@/utils/widgets/core_widgets/color_alpha';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import type { PromotionRecord } from '@/features/dealer_promo_records/domain/repository/promo_models';

/** One bought report; a record without a report link does not open. */
export function _PromoCard({
  record,
  onOpen,
}: {
  record: PromotionRecord;
  onOpen: (record: PromotionRecord) => void;
}) {
  // Drives both the disabled flag and the accessibility role, so a card without a link neither
  // reacts to touch nor is announced as a button. Only the exact empty string counts as no link.
  const canOpen = record.url !== '';
  return (
    <Pressable
      testID="promo-card"
      disabled={!canOpen}
      accessibilityRole={canOpen ? 'button' : undefined}
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.tag}>
          <Text allowFontScaling={false} style={styles.tagText}>
            {record.label}
          </Text>
        </View>
        <Text allowFontScaling={false} style={styles.period}>
          {record.validPeriodText}
        </Text>
      </View>
      <Text allowFontScaling={false} style={styles.title}>
        {record.title}
      </Text>
      <Text allowFontScaling={false} style={styles.date}>
        {record.createdAt}
      </Text>
    </Pressable>
  );
}

/**
 * The tag's background is the accent colour at 0.1 alpha, so the label in full accent stays
 * readable on it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: withAlpha(AppColors.accent, 0.1),
  },
  tagText: textStyleWith(AppTextStyle.p2, { color: AppColors.accent }),
  period: textStyleWith(AppTextStyle.p2, { color: AppColors.textHint }),
  title: textStyleWith(AppTextStyle.p1Medium, { marginTop: 8 }),
  date: textStyleWith(AppTextStyle.p2, { color: AppColors.textHint, marginTop: 6 }),
});
