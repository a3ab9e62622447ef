/*
 * Presents the enterprise report as a product: a picture, and a card with the price, a button into
 * the search and a link to an example report. The card only reports presses through its two
 * callbacks; the screen turns them into navigation, so routes can change without touching the
 * card.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import {
  ENTERPRISE_PRICE_TEXT,
  EnterpriseColors,
} from '@/features/enterprise/presentation/widgets/enterprise_colors';

/**
 * Metro resolves these requires while bundling, so each path must stay a literal. It is relative
 * to this folder, so moving the file means changing it.
 */
const topPicture = require('../../../../../assets/images/company/top.jpg');
const arrowPicture = require('../../../../../assets/images/company/lanbjjiao.jpg');

function _QueryCard({ onQuery, onExample }: { onQuery: () => void; onExample: () => void }) {
  // The button fills the width that the link leaves free, and hitSlop makes the small link respond
  // up to 8 points outside its edges.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text allowFontScaling={false} style={styles.title}>
          企业查询
        </Text>
        <Text allowFontScaling={false} style={styles.price}>
          {ENTERPRISE_PRICE_TEXT}
        </Text>
      </View>
      <Text allowFontScaling={false} style={styles.line}>
        企业基本信息、企业经营风险、企业司法风险...
      </Text>
      <View style={styles.actions}>
        <View style={styles.queryButton}>
          <PrimaryButton text="立即查询" onPressed={onQuery} centered />
        </View>
        <Pressable accessibilityRole="link" onPress={onExample} style={styles.example} hitSlop={8}>
          <Text allowFontScaling={false} style={styles.exampleText}>
            报告示例
          </Text>
          <Image source={arrowPicture} style={styles.arrow} accessible={false} />
        </Pressable>
      </View>
    </View>
  );
}

/** The enterprise report's product page, reached from the home banner. */
export function EnterpriseSearchScreen(_props: NoParams) {
  const navigator = useAppNavigator();
  // The example opens the report route with the type alone, while a paid report from the search
  // flow also passes a title and a url.
  return (
    <View style={styles.page}>
      {customAppBar('企业查询')}
      <ScrollView>
        <Image source={topPicture} style={styles.top} contentFit="cover" accessible={false} />
        <_QueryCard
          onQuery={() => void navigator.pushNamed('enterprise-search-flow')}
          onExample={() => void navigator.pushNamed('h5-report', { query: { type: 'enterprise' } })}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The ratio fixes the picture's height from its width before it loads: a screen 375 wide gives 375
 * × 360 / 750 = 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  top: { width: '100%', aspectRatio: 750 / 360 },
  card: {
    backgroundColor: AppColors.white,
    margin: 12,
    padding: 16,
    borderRadius: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.text },
  price: { fontSize: 18, fontWeight: '700', color: EnterpriseColors.red, marginLeft: 10 },
  line: { marginTop: 8, fontSize: 13, color: AppColors.textSecondary },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  queryButton: { flex: 1 },
  example: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  exampleText: { fontSize: 13, color: '#1F6FFF' },
  arrow: { width: 14, height: 14, marginLeft: 4 },
});
