/*
 * Draws one notice as a row of accent bar, title with optional date, and chevron. Whether the
 * notice has a link is the single switch behind the accessibility role, the enabled press and the
 * chevron, so look and behaviour stay in step. The card neither checks nor opens the link; the
 * caller's onTap does that.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import type { DealerNotice } from '@/features/dealer_dashboard/domain/repository/dealer_models';

export interface NoticeCardProps {
  notice: DealerNotice;
  /**
   * Gets no argument, so the caller binds the notice's link itself.
   */
  onTap: () => void;
}

/**
 * The path runs from (9,6) to (15,12) to (9,18) in a 24-unit box drawn at 18, so the stroke of 2
 * appears 1.5 wide.
 */
function ChevronRight() {
  return (
    <Svg testID="notice-chevron" width={18} height={18} viewBox="0 0 24 24">
      <Path d="M9 6l6 6-6 6" stroke={AppColors.textHint} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * Built once at import, since they depend on no prop, and shared by the cards.
 */
const titleStyle = textStyleWith(AppTextStyle.p1, { fontWeight: '700', color: AppColors.text });
const dateStyle = textStyleWith(AppTextStyle.p2, { color: AppColors.textHint });

/** One notice; only a notice with a link can be tapped, and only then shows the chevron. */
export function _NoticeCard({ notice, onTap }: NoticeCardProps) {
  // Undefined and the empty string both count as no link. Whether the scheme may be opened is
  // decided only on the tap.
  const hasLink = !!notice.link;
  // With an empty createdAt the date is left out along with its top margin, so the title is
  // centred in the row by itself.
  return (
    <Pressable
      testID="notice-card"
      accessibilityRole={hasLink ? 'link' : undefined}
      disabled={!hasLink}
      onPress={onTap}
      style={styles.card}
    >
      <View style={styles.bar} />
      <View style={styles.column}>
        <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={titleStyle}>
          {notice.title}
        </Text>
        {notice.createdAt ? (
          <Text allowFontScaling={false} style={[dateStyle, styles.date]}>
            {notice.createdAt}
          </Text>
        ) : null}
      </View>
      {hasLink ? <ChevronRight /> : null}
    </Pressable>
  );
}

/**
 * The column takes the width left over, so a long title wraps inside it and the chevron keeps its
 * place at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  bar: {
    width: 4,
    height: 32,
    borderRadius: 2,
    backgroundColor: AppColors.accent,
    marginRight: 12,
  },
  column: { flex: 1, marginRight: 8 },
  date: { marginTop: 6 },
});
