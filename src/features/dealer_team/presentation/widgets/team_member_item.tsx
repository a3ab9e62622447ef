/*
 * Draws one member of the team as a card: avatar letter, name with level badge and phone on the
 * left, query count and commission on the right. It works from the member alone, without state or
 * callbacks, and two exported helpers turn the name and the amount into what is shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { StringHelpers } from '@/utils/helpers/string_helpers';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import type { TeamMember } from '@/features/dealer_team/domain/repository/team_models';

/** The avatar's letter: the name's first character, "?" for a member without a name. */
export const avatarLetter = (name: string): string => Array.from(name)[0] ?? '?';

/** Whole yuan, half away from zero (12.5 shows as 13). */
export const commissionText = (amount: number): string => `¥${amount.toFixed(0)}`;

/**
 * The level is drawn as it comes, so 0 reads Lv.0; prefix and number share one Text and can be
 * found as the single string Lv.3.
 */
export function _LevelBadge({ level }: { level: number }) {
  return (
    <View style={styles.badge}>
      <Text allowFontScaling={false} style={styles.badgeText}>
        Lv.{level}
      </Text>
    </View>
  );
}

/**
 * An empty name leaves the name line blank while the avatar shows "?". The phone passes through
 * maskPhone before it is drawn: 13912345678 becomes 139****5678, while a 10-character number stays
 * whole.
 */
export function _TeamMemberItem({ member }: { member: TeamMember }) {
  return (
    <View testID="team-member" style={styles.card}>
      <View style={styles.avatar}>
        <Text allowFontScaling={false} style={styles.avatarText}>
          {avatarLetter(member.name)}
        </Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
            {member.name}
          </Text>
          <_LevelBadge level={member.level} />
        </View>
        <Text allowFontScaling={false} style={styles.mobile}>
          {StringHelpers.maskPhone(member.mobile)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text allowFontScaling={false} style={styles.count}>
          {member.queryCount}次查询
        </Text>
        <Text allowFontScaling={false} style={styles.commission}>
          {commissionText(member.totalCommission)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle, so the two change
 * together. `middle` takes the width left between avatar and figures, and the name may shrink
 * inside it, so a long name is cut on its one line instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 14,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFE8DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: textStyleWith(AppTextStyle.h5Medium, { color: AppColors.accent }),
  middle: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: textStyleWith(AppTextStyle.p1Medium, { flexShrink: 1 }),
  badge: {
    marginLeft: 6,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: AppColors.accent,
  },
  badgeText: textStyleWith(AppTextStyle.caption, { color: AppColors.white, fontWeight: '600' }),
  mobile: textStyleWith(AppTextStyle.p2, { color: AppColors.textHint, marginTop: 4 }),
  end: { alignItems: 'flex-end' },
  count: textStyleWith(AppTextStyle.p2, { color: AppColors.textSecondary }),
  commission: textStyleWith(AppTextStyle.p1Medium, { color: AppColors.success, marginTop: 4 }),
});
