import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import type { NoParams } from '@/routing/route_params';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';

/**
 * The bundler resolves this path at build time, so it must stay a literal string; a path put
 * together at run time would not be found.
 */
const logo = require('../../../../../assets/images/mapp/logo.png');

// The maker's own contact details, fixed in the build.
const CONTACTS: readonly [label: string, value: string][] = [
  ['联系电话', '400-820-6688'],
  ['座机', '0571-8866 2233'],
  ['微信', 'lanxing_kefu'],
  ['邮箱', 'service@lanxing-query.cn'],
];

/**
 * Shown on a single line, so a longer text is cut off with an ellipsis instead of wrapping.
 */
const LEGAL_NOTICE = '© 2025 杭州岚杏信息科技有限公司 版权所有';

/**
 * The label column has a fixed width of 80 and the value takes the rest, which keeps the values
 * aligned whatever the label's length. The row is plain text with no press handler.
 */
function _ContactRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.contactRow}>
      <Text allowFontScaling={false} style={styles.contactLabel}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={styles.contactValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The contact label doubles as the React key, so labels in the list must be unique. The version is
 * literal text here and changes only by editing it.
 */
export function AboutScreen(_props: NoParams) {
  return (
    <View style={styles.page}>
      {customAppBar('关于我们')}
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text allowFontScaling={false} style={styles.appName}>
          岚杏查询
        </Text>
        <Text allowFontScaling={false} style={styles.subtitle}>
          （zado）
        </Text>
        <Text allowFontScaling={false} style={styles.version}>
          版本 1.0.0
        </Text>
        <View style={styles.card}>
          <Text allowFontScaling={false} style={styles.cardTitle}>
            联系我们
          </Text>
          {CONTACTS.map(([label, value]) => (
            <_ContactRow key={label} label={label} value={value} />
          ))}
        </View>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.legal}>
          {LEGAL_NOTICE}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The content centres its children, which would shrink the card to its text; `alignSelf:
 * 'stretch'` gives it the full width inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { alignItems: 'center', paddingTop: 40, paddingBottom: 32, paddingHorizontal: 16 },
  logo: { height: 80, width: 80, borderRadius: 16 },
  appName: { ...AppTextStyle.h3Bold, marginTop: 16 },
  subtitle: { ...AppTextStyle.p1, color: AppColors.textSecondary, marginTop: 4 },
  version: { ...AppTextStyle.p2, color: AppColors.textHint, marginTop: 4 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    marginTop: 32,
  },
  cardTitle: { ...AppTextStyle.h5Medium, marginBottom: 8 },
  contactRow: { flexDirection: 'row', paddingVertical: 8 },
  contactLabel: { ...AppTextStyle.p1, color: AppColors.textSecondary, width: 80 },
  contactValue: { ...AppTextStyle.p1, flex: 1 },
  legal: { ...AppTextStyle.caption, color: AppColors.textHint, marginTop: 32 },
});
