import React, { forwardRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { normalizeRichTextHtml } from '@/utils/helpers/rich_text';
import { withAlpha } from '@/utils/widgets/core_widgets/color_alpha';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { RichHtmlView } from '@/utils/widgets/core_widgets/rich_html_view';
import { InfoOutlineIcon } from './query_icons';

export const ACCENT = '#FF5500';
const WARM = '#FF9235';
const WARM_FILL = '#FFF0E8';
const EMPTY_AGREEMENT = '暂无协议内容';

/** The letter's date: no leading zeros, e.g. 2025年3月5日. */
export function letterDateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The person the letter is signed for, as typed on the page. */
export interface LetterSigner {
  name: string;
  card: string;
  mobile: string;
}

export function AuthWarning() {
  return (
    <View style={styles.warning}>
      <InfoOutlineIcon size={18} color={WARM} />
      <Text allowFontScaling={false} style={styles.warningText}>
        在授权本协议之前，请您仔细阅读本协议的全部内容，如果您不同意，或者无法准确理解该条款的含义，请不要签字。
      </Text>
    </View>
  );
}

function AgreementHtml({ text }: { text: string }) {
  return (
    <View style={styles.html}>
      <RichHtmlView
        html={normalizeRichTextHtml(text)}
        fontSize={15}
        color="#222222"
        lineHeight={1.75}
      />
    </View>
  );
}

function EmptyAgreement() {
  // The empty-state view is taller than this box; centring it keeps its content in the middle.
  return (
    <View style={styles.placeholderBox}>
      <CustomEmptyStateWidget message={EMPTY_AGREEMENT} />
    </View>
  );
}

/** The agreement as the popup shows it, with the loading view while it loads. */
export function AuthAgreementBody({
  loading,
  text,
}: {
  loading: boolean;
  text: string | undefined;
}) {
  if (loading) {
    return (
      <View style={styles.placeholderBox}>
        <CustomLoadingWidget size={24} color={ACCENT} />
      </View>
    );
  }
  return text ? <AgreementHtml text={text} /> : <EmptyAgreement />;
}

/** The agreement as the signed image carries it: never a spinner. */
export function AuthAgreementBodyStatic({ text }: { text: string | undefined }) {
  return text ? <AgreementHtml text={text} /> : <EmptyAgreement />;
}

function SignedRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.signedRow}>
      <Text allowFontScaling={false} style={styles.letterText}>
        {label}
        {value}
      </Text>
      <View style={styles.signedLine} />
    </View>
  );
}

/** The authorisation itself, with the person's data and the date filled in. */
export function AuthSignatureContent({
  signer,
  dateText,
}: {
  signer: LetterSigner;
  dateText: string;
}) {
  return (
    <View>
      <Text allowFontScaling={false} style={[styles.letterText, { marginTop: 12 }]}>
        本人同意授权：贵平台按照国家相关规定，有权通过互联网征信系统、大数据个人信息数据库、第三方支付或其他依法设立的第三方（包括但不限于具有资质的征信机构，运营商及其代理商、关联公司，公安部身份信息查询中心等）了解、获取、核实本人的信用信息。并同意平台及上述机构将查询获取的信息进行保存、整理:
      </Text>
      <Text allowFontScaling={false} style={[styles.letterText, { marginTop: 8 }]}>
        {
          '（一）基本信息，包括但不限于本人的姓名、身份证号、电话号码等；\n（二）资产信息、财务信息、信贷信息、消费信息、运营商信息等；'
        }
      </Text>
      <Text allowFontScaling={false} style={[styles.letterText, { marginTop: 8 }]}>
        本人同意本协议中的授权不可撤回或撤销。
      </Text>
      <View style={{ marginTop: 16 }}>
        <SignedRow label="授权人：" value={signer.name} />
        <SignedRow label="授权人身份证：" value={signer.card} />
        <SignedRow label="授权人电话：" value={signer.mobile} />
      </View>
      <Text allowFontScaling={false} style={[styles.letterText, { marginTop: 12 }]}>
        本人声明：本人已仔细阅读上述所有条款，自愿作出上述授权声明。
      </Text>
      <Text allowFontScaling={false} style={[styles.letterText, { marginTop: 12 }]}>
        授权日期：{dateText}
      </Text>
      <View style={styles.signatureRow}>
        <Text allowFontScaling={false} style={styles.letterText}>
          签名：
        </Text>
        <Text allowFontScaling={false} style={styles.signature}>
          {signer.name}
        </Text>
        <Text allowFontScaling={false} style={styles.tag}>
          短信验证自动签署
        </Text>
      </View>
    </View>
  );
}

export interface FullAuthContentProps {
  agreementText: string | undefined;
  signer: LetterSigner;
  dateText: string;
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The whole letter in one piece, as wide as the screen and as tall as its content, for
 * the signed image. It sits behind the popup's scrolling body and never takes a touch.
 */
export const FullAuthContent = forwardRef<View, FullAuthContentProps>(function FullAuthContent(
  { agreementText, signer, dateText, width, onLayout },
  ref,
) {
  return (
    <View
      ref={ref}
      collapsable={false}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onLayout={onLayout}
      testID="auth-letter-copy"
      style={[styles.fullCopy, { width }]}
    >
      <AuthWarning />
      <View style={{ height: 16 }} />
      <AuthAgreementBodyStatic text={agreementText} />
      <View style={{ height: 20 }} />
      <AuthSignatureContent signer={signer} dateText={dateText} />
    </View>
  );
});

const letterText = { fontSize: 14, color: '#333333', lineHeight: 14 * 1.8 };

const styles = StyleSheet.create({
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withAlpha(WARM, 0.3),
    backgroundColor: WARM_FILL,
  },
  warningText: { flex: 1, fontSize: 13, lineHeight: 13 * 1.5, color: '#666666' },
  html: { paddingHorizontal: 20 },
  placeholderBox: {
    height: 200,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterText,
  signedRow: { marginBottom: 12 },
  signedLine: { marginTop: 2, height: 1, width: '50%', backgroundColor: '#CCCCCC' },
  signatureRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  signature: {
    fontSize: 20,
    fontWeight: '600',
    fontStyle: 'italic',
    color: '#333333',
    marginRight: 10,
  },
  tag: {
    fontSize: 11,
    color: WARM,
    backgroundColor: WARM_FILL,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  fullCopy: { position: 'absolute', top: 0, left: 0, padding: 20, backgroundColor: '#FFFFFF' },
});
