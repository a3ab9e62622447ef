import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthCubit } from '@/features/auth/presentation/cubit/auth_holder';
import { useCubitListener, useCubitSelector } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { SmsScene } from '@/features/sms_security/domain/sms_security_models';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { AuthBrand } from '@/features/auth/presentation/widgets/auth_brand';
import { AuthColors } from '@/features/auth/presentation/widgets/auth_colors';
import {
  AuthCodeInput,
  AuthMobileInput,
  AuthPage,
  AuthRowGap,
  AuthSubmitButton,
  AuthTextLink,
} from '@/features/auth/presentation/widgets/auth_form';
import { AuthInput } from '@/features/auth/presentation/widgets/auth_input';
import { PasswordRenewalDialog } from '@/features/auth/presentation/widgets/password_renewal_dialog';
import {
  codeMobileProblem,
  loginMobileProblem,
  loginStateChanged,
  sendSignInCode,
} from './sign_in_checks';

const passwordIcon = require('../../../../../assets/images/dealer/password.png');

enum LoginMode {
  password = 'password',
  sms = 'sms',
}

/** Login by mobile and SMS code (the start mode) or by mobile and password. */
export function LoginScreen(_props: NoParams) {
  const authCubit = useAuthCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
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
    <AuthPage>
      <AuthBrand logoHeight={80} subtitle="（zado）" subtitleSize={14} />
      <View style={styles.form}>
        <AuthMobileInput controller={mobile} />
        <AuthRowGap />
        {mode === LoginMode.password ? (
          <AuthInput
            hint="请输入登录密码"
            icon={passwordIcon}
            controller={password}
            obscureText
            autofillHint="password"
          />
        ) : (
          <AuthCodeInput controller={code} onSend={sendCode} codeButtonLabel="获取验证码" />
        )}
        <AuthSubmitButton text="立即登录" onPressed={submit} isLoading={isLoading} />
        <View style={styles.links}>
          <AuthTextLink
            text={mode === LoginMode.password ? '短信验证码登录' : '密码登录'}
            onPress={() =>
              setMode(mode === LoginMode.password ? LoginMode.sms : LoginMode.password)
            }
            textStyle={styles.modeSwitch}
          />
          <AuthTextLink
            text="新用户注册"
            onPress={() => navigator.goNamed('register')}
            textStyle={styles.register}
          />
        </View>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 40 },
  links: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  modeSwitch: { fontSize: 13, color: AuthColors.hint },
  register: { fontSize: 14, color: AuthColors.hint },
});
