import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { normalizeRichTextHtml } from '@/utils/helpers/rich_text';
import { showAppDialog } from './app_dialog';
import { customAppBar } from './custom_app_bar';
import { CustomButton } from './custom_button';
import { CustomCachedImageWidget } from './custom_cached_image_widget';
import { CustomCircleButton } from './custom_circle_button';
import { CustomConfirmationDialog } from './custom_confirmation_dialog';
import { CustomEmptyStateWidget } from './custom_empty_state_widget';
import { CustomLoadingWidget } from './custom_loading_widget';
import { CustomRetryWidget } from './custom_retry_widget';
import { CustomTextField } from './custom_text_field';
import { InputFormatters } from './input_formatters';
import { KitColors } from './kit_colors';
import { RichHtmlView } from './rich_html_view';
import { HOSTILE_RICH_TEXT } from './rich_text_hostile_samples';
import { SmsCodeButton } from './sms_code_button';
import { useTextController } from './text_controller';
import { UserAvatar } from './user_avatar';
import { VectorIcon } from './vector_icon';

const arrowLeftIcon = require('../../../../assets/vectors/arrow_left_icon.svg');

// Addresses that never answer and never resolve, so the loading and failed looks hold still.
const HANGING_PICTURE = 'http://10.255.255.1/never.png';
const BROKEN_PICTURE = 'http://127.0.0.1:9/missing.png';

const SAMPLE_RICH_TEXT = normalizeRichTextHtml(
  '&lt;h3 style=&quot;background: #fff&quot;&gt;服务协议&lt;/h3&gt;' +
    '&lt;p style=&quot;font-family: 宋体; margin-left: 28px; text-indent: -28px&quot;&gt;' +
    '一、&lt;font color=&quot;#FF5500&quot; size=&quot;4&quot;&gt;用户须知&lt;/font&gt;：请仔细阅读本协议。&lt;/p&gt;' +
    '&lt;p&gt;&lt;a href=&quot;https://example.com/terms&quot;&gt;查看完整条款&lt;/a&gt;&lt;/p&gt;',
);

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <Text allowFontScaling={false} style={[AppTextStyle.p1Medium, styles.sectionTitle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const sendAfter = (ms: number, result: boolean) => () =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(result), ms));

function openDialog(isDestructive: boolean) {
  void showAppDialog((close) => (
    <CustomConfirmationDialog
      title={isDestructive ? '确认退出' : '确认修改'}
      message={isDestructive ? '确定要退出登录吗？' : '修改手机号后需要重新登录，确认修改吗？'}
      confirmText={isDestructive ? '退出' : '确认'}
      isDestructive={isDestructive}
      onConfirm={() => close(true)}
    />
  ));
}

/** Every view of the shared kit on one page, for looking at them side by side. */
export function KitGallery() {
  const nameController = useTextController();
  const codeController = useTextController();
  const passwordController = useTextController('secret');

  return (
    <View style={styles.page}>
      {customAppBar('组件一览', {
        actions: [
          <Text key="a" allowFontScaling={false} style={[AppTextStyle.p1, styles.action]}>
            操作
          </Text>,
        ],
      })}
      <ScrollView testID="kit-gallery" contentContainerStyle={styles.content}>
        <Section id="app-bar" title="customAppBar (no back button)">
          {customAppBar('没有返回按钮', { showBackButton: false })}
        </Section>

        <Section id="buttons" title="CustomButton">
          <CustomButton
            text="立即查询"
            onPressed={() => undefined}
            backgroundColor={KitColors.accent}
            textColor={KitColors.white}
            padding={{ vertical: 14 }}
            hasShadow
            centered
          />
          <CustomButton
            text="带图标，从起始边排列"
            icon={<VectorIcon source={arrowLeftIcon} size={18} color={KitColors.white} />}
            onPressed={() => undefined}
            backgroundColor={KitColors.text}
            textColor={KitColors.white}
            padding={{ vertical: 12, horizontal: 16 }}
            margin={{ top: 12 }}
          />
          <CustomButton
            text="加载中"
            isLoading
            backgroundColor={KitColors.accent}
            textColor={KitColors.white}
            padding={{ vertical: 12 }}
            margin={{ top: 12 }}
          />
          <CustomButton
            text="不可用"
            isDisabled
            backgroundColor={KitColors.accent}
            textColor={KitColors.white}
            borderColor={KitColors.text}
            padding={{ vertical: 12 }}
            margin={{ top: 12 }}
            centered
          />
          <CustomButton
            text="描边按钮"
            onPressed={() => undefined}
            backgroundColor={KitColors.white}
            textColor={KitColors.accent}
            borderColor={KitColors.accent}
            fontSize={14}
            padding={{ vertical: 10, horizontal: 24 }}
            margin={{ top: 12 }}
            fullWidth={false}
            centered
          />
        </Section>

        <Section id="circle-and-spinner" title="CustomCircleButton / CustomLoadingWidget">
          <View style={styles.row}>
            <CustomCircleButton
              icon={<VectorIcon source={arrowLeftIcon} size={24} color={KitColors.accent} />}
              onPressed={() => undefined}
              backgroundColor={KitColors.lightFill}
            />
            <View style={styles.hGap} />
            <CustomLoadingWidget size={24} color={KitColors.accent} />
            <View style={styles.hGap} />
            <CustomLoadingWidget size={20} color={KitColors.text} />
          </View>
        </Section>

        <Section id="images" title="CustomCachedImageWidget">
          <View style={styles.row}>
            <View style={styles.imageCell}>
              <CustomCachedImageWidget url="   " width={100} height={80} fit="contain" />
            </View>
            <View style={styles.imageCell}>
              <CustomCachedImageWidget url={HANGING_PICTURE} width={100} height={80} />
            </View>
            <View style={styles.imageCell}>
              <CustomCachedImageWidget
                url={BROKEN_PICTURE}
                width={100}
                height={80}
                errorWidget={
                  <View style={styles.errorBox}>
                    <Text allowFontScaling={false} style={AppTextStyle.p2}>
                      加载失败
                    </Text>
                  </View>
                }
              />
            </View>
          </View>
          <View style={styles.vGap} />
          <CustomCachedImageWidget url={HANGING_PICTURE} width={Infinity} height={60} />
        </Section>

        <Section id="avatars" title="UserAvatar">
          <View style={styles.row}>
            <UserAvatar text="岚" size={64} />
            <View style={styles.hGap} />
            <UserAvatar text="杏" size={40} />
            <View style={styles.hGap} />
            <UserAvatar text="查" size={32} url="ftp://example.com/a.png" />
            <View style={styles.hGap} />
            <UserAvatar text="询" size={48} url={BROKEN_PICTURE} />
          </View>
        </Section>

        <Section id="dialogs" title="CustomConfirmationDialog">
          <View style={styles.row}>
            <View style={styles.flex}>
              <CustomButton
                text="打开确认框"
                onPressed={() => openDialog(false)}
                backgroundColor={KitColors.lightFill}
                textColor={KitColors.text}
                padding={{ vertical: 10 }}
                centered
              />
            </View>
            <View style={styles.hGap} />
            <View style={styles.flex}>
              <CustomButton
                text="打开退出框"
                onPressed={() => openDialog(true)}
                backgroundColor={KitColors.lightFill}
                textColor={KitColors.error}
                padding={{ vertical: 10 }}
                centered
              />
            </View>
          </View>
        </Section>

        <Section id="text-fields" title="CustomTextField / SmsCodeButton">
          <CustomTextField controller={nameController} label="真实姓名" hint="请输入姓名" />
          <View style={styles.vGap} />
          <CustomTextField
            controller={codeController}
            label="短信验证码"
            hint="请输入验证码"
            config={{
              maxLines: 1,
              maxLength: 6,
              keyboardType: 'number-pad',
              obscureText: false,
              radius: 12,
              inputFormatters: [InputFormatters.digitsOnly],
            }}
            suffix={
              <SmsCodeButton
                onSend={sendAfter(800, true)}
                label="获取验证码"
                countdownSeconds={60}
              />
            }
          />
          <View style={styles.vGap} />
          <CustomTextField
            controller={passwordController}
            hint="请输入登录密码"
            config={{
              maxLines: 1,
              maxLength: 20,
              keyboardType: 'default',
              obscureText: true,
              radius: 8,
            }}
            suffix={
              <SmsCodeButton
                onSend={sendAfter(300, false)}
                label="发送验证码"
                countdownSeconds={120}
                width={70}
              />
            }
          />
        </Section>

        <Section id="rich-text" title="RichHtmlView">
          <RichHtmlView html={SAMPLE_RICH_TEXT} />
        </Section>

        <Section id="hostile-rich-text" title="RichHtmlView (hostile input)">
          {HOSTILE_RICH_TEXT.map((sample) => (
            <View key={sample.id} testID={`hostile-${sample.id}`} style={styles.hostile}>
              <RichHtmlView html={normalizeRichTextHtml(sample.html)} />
            </View>
          ))}
        </Section>

        <Section id="empty-state" title="CustomEmptyStateWidget">
          <CustomEmptyStateWidget message="暂无数据" />
          <CustomEmptyStateWidget message="暂无提现记录" image="assets/images/empty_data.png" />
        </Section>

        <Section id="retry" title="CustomRetryWidget">
          <CustomRetryWidget onRetry={() => undefined} />
        </Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { paddingBottom: 40 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  sectionTitle: { color: KitColors.hint, marginBottom: 8 },
  action: { marginRight: 16, color: KitColors.accent },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  hGap: { width: 16 },
  vGap: { height: 12 },
  imageCell: { marginRight: 12 },
  errorBox: {
    width: 100,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF1EA',
  },
  hostile: { borderBottomWidth: 1, borderBottomColor: KitColors.divider, paddingVertical: 4 },
});
