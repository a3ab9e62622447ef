/*
 * Shows the dealer's profile, the account rows in two groups, an About entry and the logout
 * button. The screen loads the account on mount and follows the cubit's account state, and
 * accountGroups turns that state into row data on each render, with placeholders while no account
 * is held. Rows lead to other pages by route name; only the real-name check reports back and can
 * trigger a reload. Logout asks for confirmation, then hands the clearing of the stored login to
 * endSession.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { useCubitSelector } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import { endSession } from '@/core/session/end_session';
import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import type { NoParams } from '@/routing/route_params';
import type { AppNavigator } from '@/routing/app_navigator';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { StringHelpers } from '@/utils/helpers/string_helpers';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomConfirmationDialog } from '@/utils/widgets/core_widgets/custom_confirmation_dialog';
import type { DealerAccount } from '@/features/dealer_dashboard/domain/repository/dealer_models';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import {
  arrowPicture,
  ProfileSection,
  SettingsCard,
  SettingsGroup,
  type SettingsItem,
} from '@/features/dealer_settings/presentation/widgets/settings_widgets';

/**
 * The bundler resolves these paths at build time, so each require needs a literal string and
 * cannot be built from a variable.
 */
const nameIcon = require('../../../../../assets/images/dealer/name.png');
const mobileIcon = require('../../../../../assets/images/dealer/mobile.png');
const passwordIcon = require('../../../../../assets/images/dealer/password.png');
const withdrawIcon = require('../../../../../assets/images/dealer/sms.png');

/**
 * Exactly eleven digits starting with 1: 13800138000 matches, 1380013800 with its ten digits does
 * not.
 */
const MOBILE_AS_NAME = /^1[0-9]{10}$/;

/** A mobile number stands in as the name until the dealer passes the real-name check. */
export function _displayName(name: string): string {
  return MOBILE_AS_NAME.test(name) || name === '--' ? '未实名' : name;
}

/** The account rows, in their two groups. */
function accountGroups(
  account: DealerAccount | undefined,
  navigator: AppNavigator,
  reloadAccount: () => void,
): SettingsItem[][] {
  // With no account this is false, so the compiler also knows that account is defined wherever
  // verified is true. That narrowing needs verified to stay a const and account never to be
  // reassigned.
  const verified = account?.verifyStatus === 1;
  // A verified name has no onTap, which makes its row plain text without an arrow. verifyName wins
  // when present: name 王五 with verifyName 王小五 shows 王小五, and without verifyName it shows 王五. An
  // unverified row opens the face check instead.
  const nameRow: SettingsItem = verified
    ? { icon: nameIcon, title: '姓名', value: account.verifyName ?? account.name }
    : {
        icon: nameIcon,
        title: '姓名',
        value: _displayName(account?.name ?? '--'),
        // The face check confirms through the index alone; the rows read the account.
        onTap: () =>
          void navigator.pushNamed<boolean>('dealer-real-name').then((confirmed) => {
            // Coming back without confirming gives something other than true, and then the account
            // is left as it is.
            if (confirmed === true) reloadAccount();
          }),
      };
  const mobile = account?.mobile ?? '';
  // The caller uses the first title of each group as its React key, so a group must not be empty
  // and the first titles must differ.
  return [
    [
      nameRow,
      {
        icon: mobileIcon,
        title: '手机号码',
        value: mobile === '' ? '--' : StringHelpers.maskPhone(mobile),
        onTap: () => void navigator.pushNamed('dealer-settings-edit-mobile'),
      },
    ],
    [
      {
        icon: passwordIcon,
        title: '登录密码',
        value: account?.password ?? '未设置',
        onTap: () => void navigator.pushNamed('dealer-settings-change-password'),
      },
      {
        icon: withdrawIcon,
        title: '提现账户',
        value: account?.tixian ?? '未添加',
        onTap: () => void navigator.pushNamed('dealer-settings-edit-withdraw-account'),
      },
    ],
  ];
}

export function SettingsScreen(_props: NoParams) {
  const dealerCubit = useDealerDashboardCubit();
  const navigator = useAppNavigator();
  // Selecting the account state redraws the rows when a reload or an edit changes it, without
  // following the rest of the cubit's state.
  const accountState = useCubitSelector(dealerCubit, (state) => state.accountState);
  const account = accountState.data;

  useEffect(() => {
    // Runs on mount even if an account is already held, so the old values can show while fresh
    // ones are fetched.
    void dealerCubit.loadAccount();
  }, [dealerCubit]);

  const _handleLogout = async () => {
    const confirmed = await showAppDialog<boolean>((close) => (
      <CustomConfirmationDialog
        title="确认退出"
        message="确定要退出登录吗？"
        confirmText="退出"
        isDestructive
        onConfirm={() => close(true)}
      />
    ));
    // Only the confirm button closes with true; cancelling gives another result and must leave the
    // login untouched.
    if (confirmed !== true) return;
    // Waiting for the store matters: with a token still stored the guard would send the
    // login place straight back to home. Ending the session also empties the history
    // cache and every other holder of this dealer's data.
    await endSession(() => Injector.resolve(AppPreferences).clearAuthData());
  };

  // The same loadAccount call serves the first load and the reload after a confirmed face check.
  return (
    <View style={styles.page}>
      {customAppBar('设置')}
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileSection account={account} avatarSize={64} />
        {accountGroups(account, navigator, () => void dealerCubit.loadAccount()).map((items) => (
          <SettingsGroup key={items[0].title} items={items} />
        ))}
        <SettingsCard onTap={() => void navigator.pushNamed('about')}>
          <InfoIcon />
          <Text allowFontScaling={false} style={styles.aboutText}>
            关于我们
          </Text>
          <Image source={arrowPicture} style={styles.arrow} />
        </SettingsCard>
        <CustomButton
          text="退出登录"
          onPressed={() => void _handleLogout()}
          backgroundColor={AppColors.white}
          textColor={AppColors.error}
          padding={{ vertical: 14 }}
          margin={{ horizontal: 16, top: 32 }}
          borderRadius={12}
          centered
        />
      </ScrollView>
    </View>
  );
}

/**
 * Drawn in a 24-unit box: the stem runs from y 11 to 17, and the dot is a 0.1-unit line that its
 * round caps widen to the stroke width. It is hidden from accessibility because the text beside it
 * names the entry.
 */
function InfoIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Circle cx={12} cy={12} r={10} stroke={AppColors.accent} strokeWidth={2} fill="none" />
      <Path
        d="M12 11v6M12 7.2v.1"
        stroke={AppColors.accent}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 32 },
  aboutText: { ...AppTextStyle.p1, flex: 1, marginLeft: 12 },
  arrow: { width: 16, height: 16 },
});
