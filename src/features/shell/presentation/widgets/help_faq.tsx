import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface FaqEntry {
  question: string;
  answer: string;
}

/** The five fixed questions; the download answer names the account and site of this build. */
export function faqEntries(accountName: string, siteHost: string): FaqEntry[] {
  return [
    {
      question: '支付成功未出现报告怎么办？',
      answer: '可在"历史报告"中查找；\n（APP底部菜单 > 点击"历史报告"）',
    },
    { question: '未下载APP，怎么重新看报告？', answer: '重新扫码进入查询页；直接点击下方历史报告' },
    {
      question: '如何下载APP？',
      answer: `(1)关注公众号"${accountName}"；\n(2)官网下载：${siteHost}`,
    },
    { question: '报告有效期多长？', answer: '所有套餐均为 30 天' },
    { question: '查询会影响征信吗？', answer: '不会；\n（大数据查询与征信查询互不影响）' },
  ];
}

/** The small arrow of the help screen's rows. */
export function Chevron({
  direction,
  color = '#999999',
}: {
  direction: 'down' | 'up' | 'right';
  color?: string;
}) {
  const d = { down: 'M4 7l6 6 6-6', up: 'M4 13l6-6 6 6', right: 'M7 4l6 6-6 6' }[direction];
  return (
    <Svg width={16} height={16} viewBox="0 0 20 20" testID={`chevron-${direction}`}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function FaqItem({ question, answer }: FaqEntry) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.questionRow}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Text allowFontScaling={false} style={styles.question}>
          {question}
        </Text>
        <Chevron direction={expanded ? 'up' : 'down'} />
      </Pressable>
      {expanded ? (
        <Text allowFontScaling={false} style={styles.answer}>
          {answer}
        </Text>
      ) : null}
    </View>
  );
}

export function FaqTab({ entries }: { entries: readonly FaqEntry[] }) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {entries.map((entry, i) => (
        <React.Fragment key={entry.question}>
          {i > 0 ? <View style={{ height: 8 }} /> : null}
          <FaqItem {...entry} />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 14 },
  questionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  question: { flex: 1, fontSize: 15, fontWeight: '600', color: '#333333' },
  answer: { paddingBottom: 14, fontSize: 14, lineHeight: 21, color: '#666666' },
});
