import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

const FEATURES: readonly { image: number; label: string }[] = [
  { image: require('../../../../../assets/images/m2/chaxun_m_1.jpg'), label: '智能AI' },
  { image: require('../../../../../assets/images/m2/chaxun_m_2.jpg'), label: '多头借贷' },
  { image: require('../../../../../assets/images/m2/chaxun_m_3.jpg'), label: '手机风险' },
  { image: require('../../../../../assets/images/m2/chaxun_m_4.jpg'), label: '漏洞筛查' },
  { image: require('../../../../../assets/images/m2/chaxun_m_5.jpg'), label: '风险名单' },
  { image: require('../../../../../assets/images/m2/chaxun_m_6.jpg'), label: '反欺诈' },
];

/** What a report covers: six tiles, three to a row. */
export function QueryFeatureGrid() {
  return (
    <View style={[styles.card, cardShadow]} testID="feature-grid">
      {FEATURES.map((feature) => (
        <View key={feature.label} style={styles.tile}>
          <Image source={feature.image} style={styles.picture} contentFit="cover" />
          <Text allowFontScaling={false} style={styles.label}>
            {feature.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The white card look that the grid and the form share. */
export const cardShadow = { boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.06)' } as const;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 6,
  },
  tile: {
    width: '33.333%',
    aspectRatio: 1.15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 50, height: 50 },
  label: { marginTop: 6, fontSize: 12, color: '#666666' },
});
