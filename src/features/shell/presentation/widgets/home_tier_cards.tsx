import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { professionalCardMetrics, standardBasicRowMetrics, tierCardMetrics } from './home_layout';
import { priceText, TierType } from './tier_price';

const professionalPicture = require('../../../../../assets/images/m2/ziding_bjs.png');
const hotBadge = require('../../../../../assets/images/m2/hot.png');
const standardPicture = require('../../../../../assets/images/m2/biaozhun_bj.png');
const basicPicture = require('../../../../../assets/images/m2/jichu_bj.png');
const titleArrow = require('../../../../../assets/images/m2/right_huijiao.jpg');
const enterprisePicture = require('../../../../../assets/images/m2/home_enterprise.png');

// Width over height of the drawn pictures whose layout fixes only the width.
const PROFESSIONAL_PICTURE_ASPECT = 120 / 108;
const HOT_BADGE_ASPECT = 50 / 22;
const ENTERPRISE_PICTURE_ASPECT = 64 / 56;

const TEXT_COLOR = '#333333';
const PRICE_COLOR = '#FF5500';
const SEPARATOR_COLOR = '#DCDCDC';

export interface TierActions {
  /** Starts a query of that tier type ("30", "20" or "10"). */
  onQuery: (type: string) => void;
  /** Opens the example report ("premium", "standard" or "basic"). */
  onExample: (example: string) => void;
}

export function ReportExampleButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable style={styles.exampleButton} accessibilityRole="link" onPress={onPress}>
      <Text style={[styles.exampleText, { color }]}>报告示例</Text>
    </Pressable>
  );
}

const FEATURES = ['信息验证', '资质分析', '借贷行为\n风险筛查', '多头数据   ...'];

export function ProfessionalCard({
  width,
  price,
  actions,
}: {
  width: number;
  price: number | undefined;
  actions: TierActions;
}) {
  const { radius, pictureWidth } = professionalCardMetrics(width);
  return (
    <View style={[styles.card, { width, borderRadius: radius }]} testID="tier-card-30">
      <Image
        source={professionalPicture}
        style={[
          styles.professionalPicture,
          { width: pictureWidth, height: pictureWidth / PROFESSIONAL_PICTURE_ASPECT },
        ]}
        contentFit="contain"
        accessible={false}
      />
      <Image
        source={hotBadge}
        style={[styles.hotBadge, { height: 50 / HOT_BADGE_ASPECT }]}
        contentFit="contain"
        accessible={false}
      />
      <View style={styles.professionalContent}>
        <View style={styles.titleRow}>
          <Text style={styles.professionalTitle}>专业版</Text>
          <ReportExampleButton color="#FF9233" onPress={() => actions.onExample('premium')} />
        </View>
        <Text style={styles.features}>
          {FEATURES.map((feature, index) => (
            <React.Fragment key={feature}>
              {index > 0 ? <Text style={styles.separator}> | </Text> : null}
              {feature}
            </React.Fragment>
          ))}
        </Text>
        <View style={styles.buyRow}>
          <Pressable
            style={styles.queryButton}
            accessibilityRole="button"
            testID="professional-query-button"
            onPress={() => actions.onQuery(String(TierType.professional))}
          >
            <Text style={styles.queryButtonText}>立即查询</Text>
          </Pressable>
          <Text style={styles.professionalPrice}>{priceText(price, TierType.professional)}</Text>
        </View>
      </View>
    </View>
  );
}

export function StandardBasicRow({
  width,
  standardPrice,
  basicPrice,
  actions,
}: {
  width: number;
  standardPrice: number | undefined;
  basicPrice: number | undefined;
  actions: TierActions;
}) {
  const { gap, cardWidth } = standardBasicRowMetrics(width);
  return (
    <View style={[styles.row, { width, columnGap: gap }]}>
      <TierCard
        width={cardWidth}
        type={TierType.standard}
        title="标准版"
        priceText={priceText(standardPrice, TierType.standard)}
        picture={standardPicture}
        accentColor="#0F8FFF"
        onTap={() => actions.onQuery(String(TierType.standard))}
        onExample={() => actions.onExample('standard')}
      />
      <TierCard
        width={cardWidth}
        type={TierType.basic}
        title="基础版"
        priceText={priceText(basicPrice, TierType.basic)}
        picture={basicPicture}
        accentColor="#0F8FFF"
        onTap={() => actions.onQuery(String(TierType.basic))}
        onExample={() => actions.onExample('basic')}
      />
    </View>
  );
}

function TierCard({
  width,
  type,
  title,
  priceText: price,
  picture,
  accentColor,
  onTap,
  onExample,
}: {
  width: number;
  type: number;
  title: string;
  priceText: string;
  picture: number;
  accentColor: string;
  onTap: () => void;
  onExample: () => void;
}) {
  const { height, padding, pictureWidth } = tierCardMetrics(width);
  return (
    <Pressable
      // The example's own tap area makes the bottom margin.
      style={[
        styles.card,
        styles.tierCard,
        { width, height, paddingTop: padding, paddingHorizontal: padding },
      ]}
      testID={`tier-card-${type}`}
      onPress={onTap}
    >
      <Image
        source={picture}
        style={[styles.tierPicture, { width: pictureWidth, height: pictureWidth }]}
        contentFit="contain"
        accessible={false}
      />
      <View>
        <View style={styles.tierTitleRow}>
          <Text style={styles.tierTitle}>{title}</Text>
          <Image source={titleArrow} style={styles.titleArrow} accessible={false} />
        </View>
        <Text style={styles.tierPrice}>{price}</Text>
      </View>
      <ReportExampleButton color={accentColor} onPress={onExample} />
    </Pressable>
  );
}

export function EnterpriseBanner({ width, onPress }: { width: number; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.card, styles.banner, { width }]}
      accessibilityRole="button"
      testID="enterprise-banner"
      onPress={onPress}
    >
      <Image
        source={enterprisePicture}
        style={styles.bannerPicture}
        contentFit="contain"
        accessible={false}
      />
      <Text style={styles.bannerTitle}>企业查询</Text>
      <Image source={titleArrow} style={styles.bannerArrow} accessible={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  professionalPicture: { position: 'absolute', right: 0, bottom: 0 },
  hotBadge: { position: 'absolute', top: 0, right: 0, width: 50 },
  professionalContent: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  professionalTitle: { fontSize: 20, fontWeight: '700', color: TEXT_COLOR, marginRight: 4 },
  features: { fontSize: 13, lineHeight: 20, color: '#666666', marginRight: 24 },
  separator: { color: SEPARATOR_COLOR },
  buyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  queryButton: {
    backgroundColor: '#FF9235',
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  queryButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  professionalPrice: { marginLeft: 12, fontSize: 18, fontWeight: '700', color: PRICE_COLOR },
  exampleButton: { width: 96, height: 48, justifyContent: 'center' },
  exampleText: { fontSize: 16 },
  row: { flexDirection: 'row' },
  tierCard: { borderRadius: 14, justifyContent: 'space-between' },
  tierPicture: { position: 'absolute', right: 0, bottom: 0 },
  tierTitleRow: { flexDirection: 'row', alignItems: 'center' },
  tierTitle: { fontSize: 17, fontWeight: '700', color: TEXT_COLOR, marginRight: 4 },
  titleArrow: { width: 16, height: 16 },
  tierPrice: { marginTop: 4, fontSize: 14, fontWeight: '600', color: PRICE_COLOR },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 76,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  bannerPicture: { width: 48, height: 48 / ENTERPRISE_PICTURE_ASPECT, marginRight: 12 },
  bannerTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: TEXT_COLOR },
  bannerArrow: { width: 18, height: 18 },
});
