import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { showAppDialog, useDialogClose } from '@/utils/widgets/core_widgets/app_dialog';
import { withAlpha } from '@/utils/widgets/core_widgets/color_alpha';
import { Spinner } from '@/utils/widgets/core_widgets/custom_loading_widget';
import {
  DialogActionRow,
  DialogCard,
  dialogMessageStyle,
  dialogTitleStyle,
} from '@/utils/widgets/core_widgets/dialog_card';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import {
  SmsCaptchaProof,
  type CaptchaChallenge,
} from '@/features/sms_security/domain/sms_security_models';
import { CaptchaImage } from './captcha_image';

export type CaptchaRefresh = () => Promise<CaptchaChallenge | undefined>;

const CODE_LENGTH = 4;
const OUTLINE = '#DCDCDC';

/**
 * Keeps only letters and digits, in upper case, at most four of them: the server's
 * captchas use no other characters, so anything else is a typing slip.
 */
export function formatCaptchaInput(next: string): string {
  return Array.from(next)
    .filter((char) => /^[A-Za-z0-9]$/.test(char))
    .join('')
    .toUpperCase()
    .slice(0, CODE_LENGTH);
}

/**
 * Shows the picture captcha and resolves with the typed answer, or with nothing when
 * the user closes the dialog. A tap beside it does not close it: a stray tap must not
 * cancel a code the user is waiting for.
 */
export function showHumanVerificationDialog(
  challenge: CaptchaChallenge,
  refresh: CaptchaRefresh,
): Promise<SmsCaptchaProof | undefined> {
  return showAppDialog<SmsCaptchaProof>(
    () => <HumanVerificationDialog challenge={challenge} refresh={refresh} />,
    // Taps beside it are ignored, but the back key closes it (a cancelled send).
    { barrierDismissible: false, backDismissible: true },
  );
}

const titleStyle = dialogTitleStyle(KitColors.text);
const messageStyle = dialogMessageStyle(AppTextStyle.p2);
const noteStyle = textStyleWith(AppTextStyle.caption, { color: '#999999' });

function HumanVerificationDialog({
  challenge: first,
  refresh,
}: {
  challenge: CaptchaChallenge;
  refresh: CaptchaRefresh;
}) {
  const close = useDialogClose();
  const [challenge, setChallenge] = useState(first);
  const [refreshing, setRefreshing] = useState(false);
  const [code, setCode] = useState('');
  const refreshingRef = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const submit = () => {
    const typed = code.trim();
    if (typed.length !== CODE_LENGTH) {
      ToastHelper.showErrorToast('请输入4位图形验证码');
      return;
    }
    close(new SmsCaptchaProof({ captchaKey: challenge.key, captchaCode: typed }));
  };

  const onRefresh = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    const next = await refresh();
    refreshingRef.current = false;
    if (!open.current) return;
    setRefreshing(false);
    if (next) {
      setChallenge(next);
      setCode('');
    }
  };

  return (
    <DialogCard>
      <Text allowFontScaling={false} style={titleStyle}>
        请完成人机校验
      </Text>
      <Text allowFontScaling={false} style={messageStyle}>
        短时间内再次发送验证码，需要先输入图片中的字符
      </Text>
      <View style={styles.row}>
        <TextInput
          testID="captcha-input"
          allowFontScaling={false}
          autoFocus
          value={code}
          onChangeText={(text) => setCode(formatCaptchaInput(text))}
          onSubmitEditing={submit}
          placeholder="请输入图中字符"
          placeholderTextColor="#999999"
          // No native maxLength: it would cut a pasted "ab-12" before the filter drops "-".
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="done"
          cursorColor={KitColors.accent}
          selectionColor={withAlpha(KitColors.accent, 0.25)}
          underlineColorAndroid="transparent"
          style={[AppTextStyle.p1, styles.input]}
        />
        <Pressable
          testID="captcha-picture"
          accessibilityRole="button"
          accessibilityLabel="刷新图形验证码"
          onPress={onRefresh}
          style={styles.picture}
        >
          {refreshing ? (
            <Spinner size={20} color={KitColors.accent} strokeWidth={2} />
          ) : (
            <CaptchaImage key={challenge.key} imageBase64={challenge.imageBase64} />
          )}
        </Pressable>
      </View>
      <Text allowFontScaling={false} style={[noteStyle, styles.note]}>
        看不清？点击图片刷新
      </Text>
      <DialogActionRow
        confirmText="验证并发送"
        onConfirm={submit}
        onCancel={() => close()}
        marginTop={20}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    marginRight: 10,
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 8,
    // Web draws its own focus ring; the outline above is the field's only frame.
    outlineStyle: 'none',
  } as object,
  picture: {
    width: 120,
    height: 48,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { marginTop: 8, alignSelf: 'flex-end' },
});
