import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppHolders } from '../../../../app/view/app_holders';
import { useCubitListener, useCubitSelector } from '../../../../core/cubit/cubit_react';
import { valueEqual } from '../../../../core/cubit/value_equal';
import type { NoParams } from '../../../../routing/route_params';
import { useAppNavigator } from '../../../../routing/use_app_navigator';
import { ToastHelper } from '../../../../utils/helpers/toast_helper';
import { showAppDialog } from '../../../../utils/widgets/core_widgets/app_dialog';
import { CustomButton } from '../../../../utils/widgets/core_widgets/custom_button';
import { InputFormatters } from '../../../../utils/widgets/core_widgets/input_formatters';
import { SmsCodeButton } from '../../../../utils/widgets/core_widgets/sms_code_button';
import { useTextController } from '../../../../utils/widgets/core_widgets/text_controller';
import { SmsScene } from '../../../sms_security/domain/sms_security_models';
import { useMountedRef } from '../../../sms_security/presentation/screen_handle';
import type { AuthState } from '../cubit/auth_state';
import { AuthBrand } from '../widgets/auth_brand';
import { AuthColors } from '../widgets/auth_colors';
import { AuthInput } from '../widgets/auth_input';
import { PasswordRenewalDialog } from '../widgets/password_renewal_dialog';
import { codeMobileProblem, loginMobileProblem, sendSignInCode } from './sign_in_checks';

const mobileIcon = require('../../../../../assets/images/dealer/mobile.png');
const passwordIcon = require('../../../../../assets/images/dealer/password.png');
const smsIcon = require('../../../../../assets/images/dealer/sms.png');

enum LoginMode {
  password = 'password',
  sms = 'sms',
}

const digitsOnly = [InputFormatters.digitsOnly];

const loginStateChanged = (previous: AuthState, current: AuthState) =>
  !valueEqual(previous.loginState, current.loginState);

/** Login by mobile and SMS code (the start mode) or by mobile and password. */
export function LoginScreen(_props: NoParams) {
  const { authCubit } = useAppHolders();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState(LoginMode.sms);
  const mobile = useTextController();
  const password = useTextController();
  const code = useTextController();
  const isLoading = useCubitSelector(authCubit, (s) => s.loginState.isLoading);

  // The holder outlives this screen: a loaded state left by an earlier login must not
  // move it, only the next change of the login state.
  useCubitListener(
    authCubit,
    (state) => {
      if (!state.loginState.isLoaded) return;
      if (!state.oldPwd) {
        navigator.goNamed('home');
        return;
      }
      showAppDialog<void>((close) => <PasswordRenewalDialog onConfirm={() => close()} />, {
        barrierDismissible: false,
        backDismissible: false,
      })
        .then(() => {
          if (!screen.isMounted()) return;
          navigator.goNamed('dealer-settings-change-password', {
            query: { oldPasswordUpgrade: '1' },
          });
        })
        .catch(() => undefined);
    },
    loginStateChanged,
  );

  const submit = () => {
    // A second tap can land before the spinner has been drawn.
    if (authCubit.state.loginState.isLoading) return;
    const mobileProblem = loginMobileProblem(mobile.text);
    if (mobileProblem) {
      ToastHelper.showErrorToast(mobileProblem);
      return;
    }
    authCubit.setMobile(mobile.text.trim());
    if (mode === LoginMode.password) {
      if (password.text === '') {
        ToastHelper.showErrorToast('请输入登录密码！');
        return;
      }
      authCubit.setPassword(password.text);
      void authCubit.loginByPassword();
    } else {
      if (code.text === '') {
        ToastHelper.showErrorToast('请输入验证码！');
        return;
      }
      authCubit.setCode(code.text);
      void authCubit.loginBySms();
    }
  };

  const sendCode = async (): Promise<boolean> => {
    const problem = codeMobileProblem(mobile.text);
    if (problem) {
      ToastHelper.showErrorToast(problem);
      return false;
    }
    return sendSignInCode(screen, authCubit, mobile.text, SmsScene.login);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <AuthBrand logoHeight={80} subtitle="（zado）" subtitleSize={14} />
      <View style={styles.form}>
        <AuthInput
          hint="请输入手机号码"
          icon={mobileIcon}
          controller={mobile}
          keyboardType="phone-pad"
          maxLength={11}
          inputFormatters={digitsOnly}
          autofillHint="tel"
        />
        <View style={styles.rowGap} />
        {mode === LoginMode.password ? (
          <AuthInput
            hint="请输入登录密码"
            icon={passwordIcon}
            controller={password}
            obscureText
            autofillHint="password"
          />
        ) : (
          <AuthInput
            hint="请输入验证码"
            icon={smsIcon}
            controller={code}
            keyboardType="number-pad"
            maxLength={6}
            inputFormatters={digitsOnly}
            autofillHint="sms-otp"
            codeButton={
              <SmsCodeButton onSend={sendCode} label="获取验证码" countdownSeconds={60} />
            }
          />
        )}
        <CustomButton
          text="立即登录"
          onPressed={submit}
          isLoading={isLoading}
          backgroundColor={AuthColors.accent}
          textColor={AuthColors.white}
          padding={{ vertical: 12 }}
          margin={{ top: 32 }}
          centered
        />
        <View style={styles.links}>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() =>
              setMode(mode === LoginMode.password ? LoginMode.sms : LoginMode.password)
            }
          >
            <Text allowFontScaling={false} style={styles.modeSwitch}>
              {mode === LoginMode.password ? '短信验证码登录' : '密码登录'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => navigator.goNamed('register')}
          >
            <Text allowFontScaling={false} style={styles.register}>
              新用户注册
            </Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AuthColors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  form: { marginTop: 40 },
  rowGap: { height: 16 },
  links: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  modeSwitch: { fontSize: 13, color: AuthColors.hint },
  register: { fontSize: 14, color: AuthColors.hint },
});
