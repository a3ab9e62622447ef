import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppHolders } from '../../../../app/view/app_holders';
import { useCubitListener, useCubitSelector } from '../../../../core/cubit/cubit_react';
import { valueEqual } from '../../../../core/cubit/value_equal';
import { AppTextStyle } from '../../../../constants/app_text_style';
import type { NoParams } from '../../../../routing/route_params';
import { useAppNavigator } from '../../../../routing/use_app_navigator';
import { ToastHelper } from '../../../../utils/helpers/toast_helper';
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
import {
  codeMobileProblem,
  registrationNameProblem,
  registrationProblem,
  sendSignInCode,
} from './sign_in_checks';

const nameIcon = require('../../../../../assets/images/dealer/name.png');
const mobileIcon = require('../../../../../assets/images/dealer/mobile.png');
const smsIcon = require('../../../../../assets/images/dealer/sms.png');
const passwordIcon = require('../../../../../assets/images/dealer/password.png');

const digitsOnly = [InputFormatters.digitsOnly];

const loginStateChanged = (previous: AuthState, current: AuthState) =>
  !valueEqual(previous.loginState, current.loginState);

/** A new account: name, mobile, SMS code and password. */
export function RegisterScreen(_props: NoParams) {
  const { authCubit } = useAppHolders();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  const insets = useSafeAreaInsets();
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
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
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
        <View style={styles.rowGap} />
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
        <AuthInput
          hint="请输入验证码"
          icon={smsIcon}
          controller={code}
          keyboardType="number-pad"
          maxLength={6}
          inputFormatters={digitsOnly}
          autofillHint="sms-otp"
          codeButton={<SmsCodeButton onSend={sendCode} label="发送验证码" countdownSeconds={60} />}
        />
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
        <CustomButton
          text="立即注册"
          onPressed={submit}
          isLoading={isLoading}
          backgroundColor={AuthColors.accent}
          textColor={AuthColors.white}
          padding={{ vertical: 12 }}
          margin={{ top: 32 }}
          centered
        />
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          style={styles.loginLink}
          onPress={() => navigator.goNamed('login')}
        >
          <Text allowFontScaling={false} style={styles.loginText}>
            老用户登录
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AuthColors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  form: { marginTop: 32 },
  rowGap: { height: 16 },
  note: { color: AuthColors.hint, textAlign: 'right', marginVertical: 8 },
  loginLink: { marginTop: 16, alignSelf: 'center' },
  loginText: { fontSize: 14, color: AuthColors.icon },
});
