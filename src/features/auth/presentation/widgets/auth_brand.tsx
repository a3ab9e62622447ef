import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthColors } from './auth_colors';

const logo = require('../../../../../assets/images/mapp/logo.png');

export interface AuthBrandProps {
  logoHeight: number;
  subtitle: string;
  subtitleSize: number;
}

/** The logo and the app's name over a line that says what the screen is for. */
export function AuthBrand({ logoHeight, subtitle, subtitleSize }: AuthBrandProps) {
  return (
    <View style={styles.column}>
      <Image
        source={logo}
        accessibilityIgnoresInvertColors
        style={[styles.logo, { width: logoHeight, height: logoHeight }]}
      />
      <Text allowFontScaling={false} style={styles.title}>
        岚杏查询
      </Text>
      <Text allowFontScaling={false} style={[styles.subtitle, { fontSize: subtitleSize }]}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  logo: { borderRadius: 12 },
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: AuthColors.text },
  subtitle: { marginTop: 4, color: AuthColors.textSecondary },
});
