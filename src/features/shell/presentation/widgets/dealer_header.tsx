/*
 * Draws the top of the profile page: a picture block with avatar, name, verification chip and
 * settings button, and a white balance card that hangs over the block's lower edge. DealerHeader
 * takes the values of both parts, gets the heights from dealerHeaderSize and hands the rest on to
 * DealerTop and BalanceWithdrawBar. Nothing here holds state; taps go back to the page through
 * callbacks.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserAvatar } from '@/utils/widgets/core_widgets/user_avatar';
import { avatarText, formatBalance } from './profile_values';

const topPicture = require('../../../../../assets/images/dealer/top.png');
const settingsPicture = require('../../../../../assets/images/dealer/shezhi.png');
const balancePicture = require('../../../../../assets/images/dealer/yue.png');

/**
 * Shared by the balance figure and the withdraw button.
 */
const RED = '#FF5938';
/** Where the balance card reaches up into the picture block, and how far it hangs below. */
const BAR_OVERLAP = 56;
/**
 * Counts twice: it is added to the header's total height, and together with the overlap it gives
 * the card's height, 56 + 38 = 94. Change the constants, not one of the places that use them.
 */
const BAR_BELOW = 38;

/** The picture block's height and the whole header's, from the page width and the top inset. */
export function dealerHeaderSize(width: number, topInset: number) {
  // The picture keeps a ratio of 360 to 750 to the width, with the inset added on top. For a width
  // of 375 and an inset of 44 the block is 44 + 180 = 224 and the total 262.
  const block = topInset + (width * 360) / 750;
  return { block, total: block + BAR_BELOW };
}

export interface DealerTopProps {
  name: string;
  mobileText: string;
  avatarUrl: string | undefined;
  /**
   * 1 means verified. Any other number shows the chip that asks for verification.
   */
  verifyStatus: number;
  width: number;
  onRealName: () => void;
  onSettings: () => void;
}

/**
 * The width serves only to size the avatar; the row itself stretches with its parent.
 */
export function DealerTop({
  name,
  mobileText,
  avatarUrl,
  verifyStatus,
  width,
  onRealName,
  onSettings,
}: DealerTopProps) {
  // Rounded to a whole size: a width of 375 gives 71.25, so 71. The ring's border of 3 comes on
  // top on both sides.
  const avatarSize = Math.round(width * 0.19);
  // The verified chip is a plain View, so a tap on it does nothing, while the other one is a
  // Pressable that calls onRealName. Font scaling is off because the header's height follows the
  // width and not the text; larger system fonts would not get more room.
  return (
    <View style={styles.top}>
      <View style={styles.ring}>
        <UserAvatar text={avatarText(name)} url={avatarUrl} size={avatarSize} />
      </View>
      <View style={styles.identity}>
        <View style={styles.nameRow}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {verifyStatus === 1 ? (
            <View style={[styles.chip, styles.chipVerified]}>
              <Text allowFontScaling={false} style={styles.chipText}>
                已认证
              </Text>
            </View>
          ) : (
            <Pressable
              style={[styles.chip, styles.chipOpen]}
              onPress={onRealName}
              accessibilityRole="button"
            >
              <Text allowFontScaling={false} style={styles.chipText}>
                去实名
              </Text>
            </Pressable>
          )}
        </View>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.mobile}>
          {mobileText}
        </Text>
      </View>
      <Pressable
        style={styles.settings}
        onPress={onSettings}
        accessibilityRole="button"
        accessibilityLabel="设置"
        testID="profile-settings"
      >
        <Image source={settingsPicture} style={styles.settingsPicture} accessible={false} />
      </Pressable>
    </View>
  );
}

export interface BalanceWithdrawBarProps {
  /**
   * The raw number; the bar formats it itself, so 12.5 appears as 12.50.
   */
  balance: number;
  onWithdraw: () => void;
}

/**
 * The amount takes the space left between the label and the button. One that is too long is cut at
 * its end and does not push the button out.
 */
export function BalanceWithdrawBar({ balance, onWithdraw }: BalanceWithdrawBarProps) {
  return (
    <View style={styles.bar}>
      <Image
        source={balancePicture}
        style={styles.balancePicture}
        contentFit="contain"
        accessible={false}
      />
      <Text allowFontScaling={false} style={styles.balanceLabel}>
        我的余额：
      </Text>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.balance}
        testID="profile-balance"
      >
        {formatBalance(balance)}
      </Text>
      <Pressable style={styles.withdraw} onPress={onWithdraw} accessibilityRole="button">
        <Text allowFontScaling={false} style={styles.withdrawText}>
          立即提现
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The width is taken out of the inherited props and declared here, since it sizes the picture
 * block as well as the avatar.
 */
export interface DealerHeaderProps extends Omit<DealerTopProps, 'width'>, BalanceWithdrawBarProps {
  width: number;
  topInset: number;
}

/** The picture block with the dealer's identity, and the balance card lying over its edge. */
export function DealerHeader({ width, topInset, balance, onWithdraw, ...top }: DealerHeaderProps) {
  const size = dealerHeaderSize(width, topInset);
  // The picture and the card are absolute and add nothing to the layout, so the height is set
  // outright; otherwise the content below would slide under the card. With a block of 224 the card
  // starts at 168 and, 94 high, ends at 262, exactly the total.
  return (
    <View style={{ height: size.total }}>
      <Image
        source={topPicture}
        style={[styles.picture, { height: size.block }]}
        contentFit="cover"
        contentPosition="top"
        accessible={false}
      />
      <View style={{ paddingTop: topInset + 18 }}>
        <DealerTop width={width} {...top} />
      </View>
      <View style={[styles.barSlot, { top: size.block - BAR_OVERLAP }]}>
        <BalanceWithdrawBar balance={balance} onWithdraw={onWithdraw} />
      </View>
    </View>
  );
}

/**
 * The slot fixes the card's height and the bar fills it by flex. In the name row the name may
 * shrink while the chip keeps its size, and minWidth 0 lets long text be cut instead of widening
 * its row. The ring's radius is far above half its size, which keeps it round for whatever avatar
 * size the width gives.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  top: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, paddingRight: 12 },
  ring: {
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.86)',
    borderRadius: 999,
    boxShadow: '0px 4px 10px 0px rgba(0, 0, 0, 0.15)',
  },
  identity: { flex: 1, minWidth: 0, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  chip: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chipVerified: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  chipOpen: { borderWidth: 0.5, borderColor: '#FFFFFF' },
  chipText: { color: '#FFFFFF', fontSize: 11 },
  mobile: { marginTop: 6, color: 'rgba(255, 255, 255, 0.95)', fontSize: 15 },
  settings: {
    alignSelf: 'flex-start',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsPicture: { width: 20, height: 20 },
  barSlot: { position: 'absolute', left: 18, right: 18, height: BAR_OVERLAP + BAR_BELOW },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.06)',
  },
  balancePicture: { height: 20, width: 20 },
  balanceLabel: { marginLeft: 6, fontSize: 14, color: '#333333' },
  balance: { flex: 1, minWidth: 0, fontSize: 24, fontWeight: 'bold', color: RED },
  withdraw: {
    height: 32,
    paddingHorizontal: 14,
    marginLeft: 8,
    borderRadius: 16,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawText: { color: '#FFFFFF', fontSize: 14 },
});
