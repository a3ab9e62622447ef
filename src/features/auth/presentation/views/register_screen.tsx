import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthCubit } from '@/features/auth/presentation/cubit/auth_holder';
import { useCubitListener, useCubitSelector } from '@/core/cubit/cubit_react';
import { AppTextStyle } from '@/constants/app_text_style';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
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
import {
  codeMobileProblem,
  loginStateChanged,
  registrationNameProblem,
  registrationProblem,
  sendSignInCode,
} from './sign_in_checks';

const nameIcon = require('../../../../../assets/images/dealer/name.png');
const passwordIcon = require('../../../../../assets/images/dealer/password.png');

/** A new account: name, mobile, SMS code and password. */
export function RegisterScreen(_props: NoParams) {
  const authCubit = useAuthCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const name = useTextController();
  const mobile = useTextController();
  const code = useTextController();
  const password = useTextController();
  const isLoading = useCubitSelector(authCubit, (s) => s.loginState.isLoading);

  // Typing the name changes the state too; only a new login state counts. A new
  // account never has an old password to renew.
  useCubitListener(
    authCubit,
    (state) => {
      if (state.loginState.isLoaded) navigator.goNamed('home');
    },
    loginStateChanged,
  );

  const submit = () => {
    if (authCubit.state.loginState.isLoading) return;
    const inputs = {
      name: name.text,
      mobile: mobile.text,
      code: code.text,
      password: password.text,
    };
    const problem = registrationProblem(inputs);
    if (problem) {
      ToastHelper.showErrorToast(problem);
      return;
    }
    authCubit.setMobile(inputs.mobile.trim());
    authCubit.setCode(inputs.code.trim());
    authCubit.setPassword(inputs.password);
    authCubit.setName(inputs.name.trim());
    void authCubit.register();
  };

  const sendCode = async (): Promise<boolean> => {
    const problem = registrationNameProblem(name.text) ?? codeMobileProblem(mobile.text);
    if (problem) {
      ToastHelper.showErrorToast(problem);
      return false;
    }
    return sendSignInCode(screen, authCubit, mobile.text, SmsScene.register);
  };

  return (
    <AuthPage>
      <AuthBrand logoHeight={72} subtitle="（加入zado推广赚钱）" subtitleSize={13} />
      <View style={styles.form}>
        <AuthInput
          hint="请输入姓名(2-10位)"
          icon={nameIcon}
          controller={name}
          maxLength={10}
          autofillHint="name"
          onChanged={(text) => authCubit.setName(text)}
        />
        <AuthRowGap />
        <AuthMobileInput controller={mobile} />
        <AuthRowGap />
        <AuthCodeInput controller={code} onSend={sendCode} codeButtonLabel="发送验证码" />
        <Text allowFontScaling={false} style={[AppTextStyle.caption, styles.note]}>
          8位以上，必须包含字母和数字
        </Text>
        <AuthInput
          hint="登录密码"
          icon={passwordIcon}
          controller={password}
          maxLength={16}
          obscureText
          autofillHint="new-password"
        />
        <AuthSubmitButton text="立即注册" onPressed={submit} isLoading={isLoading} />
        <AuthTextLink
          text="老用户登录"
          onPress={() => navigator.goNamed('login')}
          style={styles.loginLink}
          textStyle={styles.loginText}
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 32 },
  note: { color: AuthColors.hint, textAlign: 'right', marginVertical: 8 },
  loginLink: { marginTop: 16, alignSelf: 'center' },
  loginText: { fontSize: 14, color: AuthColors.icon },
});
