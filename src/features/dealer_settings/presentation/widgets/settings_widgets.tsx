/*
 * Draws the building blocks of the settings screen: grouped rows, a plain tappable card and the
 * profile header. Rows are driven by SettingsItem data, and whether an item has an onTap decides
 * both its arrow and its press handling. The widgets keep no state, so what they show follows from
 * their props alone. All the cards share one card style, which is also exported.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { StringHelpers } from '@/utils/helpers/string_helpers';
import { withAlpha } from '@/utils/widgets/core_widgets/color_alpha';
import { UserAvatar } from '@/utils/widgets/core_widgets/user_avatar';
import { userCharacters } from '@/utils/widgets/core_widgets/input_formatters';
import type { DealerAccount } from '@/features/dealer_dashboard/domain/repository/dealer_models';

/**
 * Exported so that a card built outside this module, such as the About entry, can show the same
 * arrow as the rows.
 */
export const arrowPicture = require('../../../../../assets/images/dealer/jiantou.png');

/** One row's data; a row without an action is not tappable and shows no arrow. */
export interface SettingsItem {
  icon: ImageSourcePropType;
  title: string;
  value: string;
  onTap?: () => void;
}

/**
 * Titles serve as React keys, so they must be unique within a group. The divider is left out on
 * the last row: with two items, index 0 gets one and index 1 does not.
 */
export function SettingsGroup({ items }: { items: readonly SettingsItem[] }) {
  return (
    <View style={styles.card}>
      {items.map((item, index) => (
        <SettingsRow key={item.title} item={item} showDivider={index < items.length - 1} />
      ))}
    </View>
  );
}

export function SettingsRow({ item, showDivider }: { item: SettingsItem; showDivider: boolean }) {
  // Built once for both cases, so a tappable row and a plain one keep the same layout.
  const content = (
    <View style={[styles.row, showDivider ? styles.divider : null]}>
      <Image source={item.icon} style={styles.icon} />
      <Text allowFontScaling={false} style={styles.title}>
        {item.title}
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.value}>
        {item.value}
      </Text>
      {item.onTap ? <Image source={arrowPicture} style={styles.arrow} testID="row-arrow" /> : null}
    </View>
  );
  // Returning here leaves out the Pressable, so a row without an action is not announced as a
  // button either.
  if (!item.onTap) return content;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.title} onPress={item.onTap}>
      {content}
    </Pressable>
  );
}

/** A plain card that taps, for entries without a value (the About entry). */
export function SettingsCard({
  children,
  onTap,
}: {
  children: React.ReactNode;
  onTap: () => void;
}) {
  // No label is set here, unlike in SettingsRow, so the children should contain text that names
  // the entry.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.card, styles.row]}>
      {children}
    </Pressable>
  );
}

export function ProfileSection({
  account,
  avatarSize,
}: {
  account: DealerAccount | undefined;
  avatarSize: number;
}) {
  // A missing account and an empty field are treated alike from here on, so the placeholders below
  // need only one check.
  const name = account?.name ?? '';
  const mobile = account?.mobile ?? '';
  // The avatar text is the first entry of userCharacters, so 李明 gives 李; cutting the string by
  // index could split a character made of several code units. An empty name gives "?" and 昵称, an
  // empty mobile gives 手机号码, and the badge needs verifyStatus to be exactly 1.
  return (
    <View style={[styles.card, styles.profile]}>
      <UserAvatar
        size={avatarSize}
        url={account?.avatar}
        text={name === '' ? '?' : userCharacters(name)[0]}
      />
      <View style={styles.profileText}>
        <View style={styles.nameLine}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
            {name === '' ? '昵称' : name}
          </Text>
          {account?.verifyStatus === 1 ? (
            <View style={styles.badge}>
              <Text allowFontScaling={false} style={styles.badgeText}>
                已认证
              </Text>
            </View>
          ) : null}
        </View>
        <Text allowFontScaling={false} style={styles.mobile}>
          {mobile === '' ? '手机号码' : StringHelpers.maskPhone(mobile)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Must stay above the styles below, which read its card entry while the module loads.
 */
export const settingsStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
  },
});

/**
 * The row value takes the remaining width and is cut to one line, while the title never shrinks.
 * In the profile the name may shrink, which leaves room for the badge beside a long name.
 */
const styles = StyleSheet.create({
  card: settingsStyles.card,
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  // The row pictures are white shapes, coloured where they are used.
  icon: { width: 20, height: 20, marginRight: 12, tintColor: AppColors.accent },
  title: { ...AppTextStyle.p1, flexShrink: 0 },
  value: {
    ...AppTextStyle.p1,
    color: AppColors.textHint,
    flex: 1,
    textAlign: 'right',
    marginLeft: 12,
  },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  profile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  profileText: { flex: 1, marginLeft: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...AppTextStyle.h5Medium, flexShrink: 1 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: withAlpha(AppColors.success, 0.1),
  },
  badgeText: { ...AppTextStyle.caption, color: AppColors.success },
  mobile: { ...AppTextStyle.p2, color: AppColors.textHint, marginTop: 4 },
});
