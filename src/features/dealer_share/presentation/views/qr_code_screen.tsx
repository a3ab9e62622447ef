/*
 * Loads the share link through the cubit on mount and shows it as a scannable code, with an icon
 * in its place when there is no link to encode. The selected shareLink state is reduced to one
 * value, link, which is either a non-empty string or null. That value decides both the content of
 * the box and whether the button is enabled. A press passes the link to copyLink, which does the
 * copying and shows the toast.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitSelector } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import { useShareCubit } from '@/features/dealer_share/presentation/cubit/share_holder';
import { copyLink, type CopyText } from '@/features/dealer_share/presentation/widgets/copy_link';
import { QrCodeIcon, ShareIcon } from '@/features/dealer_share/presentation/widgets/share_icons';

/**
 * Also the side of the box around the fallback icon, so the frame keeps its size whether a code or
 * the icon is inside.
 */
export const QR_SIZE = 200;
/**
 * White margin on each side of the code, in the same units as QR_SIZE. Readers need it to tell the
 * finder squares from the surroundings.
 */
export const QR_QUIET_ZONE = 10;

/** The QR code of the dealer's share link, and a button that copies the link. */
export function QrCodeScreen({ copy: copyOverride }: NoParams & { copy?: CopyText }) {
  const cubit = useShareCubit();
  // Keeps the function given at the first render. The arrow is needed because React calls a
  // function passed to useState as an initializer: without it, copyOverride would run during
  // render and its promise would be stored instead.
  const [copy] = useState(() => copyOverride);
  const shareLink = useCubitSelector(cubit, (s) => s.shareLink);

  // Starts the load after the first render and does not wait for it; progress and result come back
  // through shareLink.
  useEffect(() => {
    void cubit.loadShareLink();
  }, [cubit]);

  // Missing data and an empty string both become null, so the code below needs a single test. An
  // empty string must not get through, as there would be nothing to encode or copy.
  const link =
    typeof shareLink.data === 'string' && shareLink.data.length > 0 ? shareLink.data : null;

  return (
    <View style={styles.page}>
      {customAppBar('推广二维码')}
      <View style={styles.body}>
        {shareLink.isLoading ? (
          <CustomLoadingWidget />
        ) : (
          <View testID="qr-box" style={styles.box}>
            {link !== null ? (
              // Level L keeps the modules large: a dealer's link is scanned off screens
              // and prints, not off damaged paper.
              <QRCode
                testID="share-qr-code"
                value={link}
                size={QR_SIZE}
                quietZone={QR_QUIET_ZONE}
                ecl="L"
                color="#000000"
                backgroundColor="#FFFFFF"
              />
            ) : (
              <View testID="qr-unavailable" style={styles.iconBox}>
                <QrCodeIcon size={160} color={AppColors.accent} />
              </View>
            )}
          </View>
        )}
        <Text allowFontScaling={false} style={captionStyle}>
          扫描二维码注册成为您的下线
        </Text>
        <View style={styles.button}>
          <PrimaryButton
            text="分享"
            icon={<ShareIcon size={18} color={KitColors.white} />}
            centered
            isDisabled={link === null}
            onPressed={() => {
              // The test narrows link to a string for the compiler and backs up isDisabled. With
              // no override, copy is undefined, and the default parameter of copyLink then brings
              // in the real clipboard.
              if (link !== null) void copyLink(link, copy);
            }}
          />
        </View>
      </View>
    </View>
  );
}

const captionStyle = textStyleWith(AppTextStyle.p1, {
  color: AppColors.textSecondary,
  marginTop: 20,
  textAlign: 'center',
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    padding: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: KitColors.divider,
    borderRadius: 8,
  },
  iconBox: {
    width: QR_SIZE,
    height: QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { marginTop: 24, width: 200 },
});
