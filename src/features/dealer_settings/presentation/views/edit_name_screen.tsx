/*
 * Lets a dealer change the stored name through a single text field. The field starts from the
 * account already held by the shared dealer cubit, and saving trims the text, checks its length,
 * sends it through the cubit and closes the page on success. The save runs through useOneAtATime,
 * so the checks and the write form one guarded action.
 */
import React from 'react';

import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { CustomTextField } from '@/utils/widgets/core_widgets/custom_text_field';
import { userCharacters } from '@/utils/widgets/core_widgets/input_formatters';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import {
  AccountPage,
  fieldConfig,
  MainButton,
  useOneAtATime,
} from '@/features/dealer_settings/presentation/widgets/account_form';

const NAME_CONFIG = fieldConfig({ maxLength: 10 });

export function EditNameScreen(_props: NoParams) {
  const dealerCubit = useDealerDashboardCubit();
  const navigator = useAppNavigator();
  const screen = useMountedRef();
  // Filled once from what is loaded; this page loads nothing itself.
  const name = useTextController(dealerCubit.state.accountState.data?.name ?? '');

  const _submit = useOneAtATime(async () => {
    const typed = name.text.trim();
    const length = userCharacters(typed).length;
    // Counted on the trimmed text in userCharacters units, not string length: " 李明 " becomes "李明",
    // counts 2 and passes, while "李" counts 1 and is refused.
    if (length < 2 || length > 10) {
      ToastHelper.showErrorToast('请正确输入姓名（2-10位）');
      return;
    }
    const done = await dealerCubit.updateName(typed);
    // The page may have been left during the write, and popping then would close some other page.
    // A falsy answer keeps the page open with the typed name.
    if (!screen.isMounted() || !done) return;
    ToastHelper.showSuccessToast('修改成功');
    navigator.pop();
  });

  return (
    <AccountPage title="修改姓名">
      <CustomTextField
        controller={name}
        config={NAME_CONFIG}
        label="姓名"
        hint="请输入姓名（2-10位）"
      />
      <MainButton text="保存" onPressed={_submit} />
    </AccountPage>
  );
}
