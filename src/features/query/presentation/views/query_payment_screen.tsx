import React, { useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useQueryCubit } from '@/features/query/presentation/cubit/query_holder';
import { AppColors } from '@/constants/app_colors';
import { useCubitListener, useCubitState } from '@/core/cubit/cubit_react';
import { valueEqual } from '@/core/cubit/value_equal';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import {
  OutlineButton,
  PrimaryButton,
  TextButton,
} from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import type { QueryCubit } from '@/features/query/presentation/cubit/query_cubit';
import { usePeriodicCheck } from '@/utils/helpers/periodic_check';
import { openExternally } from './open_externally';

export const PAYMENT_POLL_INTERVAL_MS = 3000;

// Material "payment".
const PAYMENT_ICON =
  'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z';

/**
 * Waits for the order to be paid in the browser. Polling never gives up on its own: the user
 * may take any time to pay, and a failed check says nothing about the payment.
 */
export function QueryPaymentScreen(_props: NoParams) {
  const queryCubit = useQueryCubit();
  const state = useCubitState(queryCubit);
  const navigator = useAppNavigator();
  // The app bar keeps the top inset; the rest of the safe area is ours.
  const insets = useContext(SafeAreaInsetsContext);
  const { paymentUrl } = state;

  const linkOpened = useRef(false);
  const reportLoaded = useRef(false);
  const polling = usePeriodicCheck(PAYMENT_POLL_INTERVAL_MS, () =>
    queryCubit.checkPaymentAndLoadResult(),
  );

  useEffect(() => {
    if (paymentUrl === '') return;
    // A remount of the same screen (React may do so) polls again; a real close never comes back.
    if (!polling.isRunning && !reportLoaded.current) polling.start();
    if (!linkOpened.current) {
      linkOpened.current = true;
      openExternally(paymentUrl);
    }
  }, [paymentUrl, polling]);

  useCubitListener(
    queryCubit,
    (current) => {
      reportLoaded.current = true;
      polling.stop();
      const reportUrl = current.resultState.data?.reportUrl ?? '';
      if (reportUrl !== '') {
        navigator.replaceNamed('h5-report', { query: { url: reportUrl, title: '查询报告' } });
      }
    },
    (previous, current) =>
      current.resultState.isLoaded && !valueEqual(previous.resultState, current.resultState),
  );

  return (
    <View style={styles.page}>
      {customAppBar('确认支付')}
      {paymentUrl !== '' ? (
        <View
          style={[
            styles.body,
            {
              paddingBottom: insets?.bottom,
              paddingLeft: insets?.left,
              paddingRight: insets?.right,
            },
          ]}
        >
          <WaitingView
            queryCubit={queryCubit}
            paymentUrl={paymentUrl}
            // Opened by its path there is no page below; "退出" must still leave.
            onExit={() => (navigator.canPop() ? navigator.pop() : navigator.goNamed('home'))}
          />
        </View>
      ) : (
        <CustomRetryWidget
          message="支付链接获取失败"
          onRetry={() => void queryCubit.retryCreatePayment()}
        />
      )}
    </View>
  );
}

function WaitingView({
  queryCubit,
  paymentUrl,
  onExit,
}: {
  queryCubit: QueryCubit;
  paymentUrl: string;
  onExit: () => void;
}) {
  return (
    <View style={styles.waiting}>
      <Svg width={64} height={64} viewBox="0 0 24 24" accessibilityElementsHidden>
        <Path d={PAYMENT_ICON} fill={AppColors.accent} />
      </Svg>
      <View style={styles.gapLarge}>
        <CustomLoadingWidget size={24} color={AppColors.accent} />
      </View>
      <Text allowFontScaling={false} style={[styles.title, styles.gapMedium]}>
        请在浏览器中完成支付
      </Text>
      <Text allowFontScaling={false} style={[styles.hint, styles.gapSmall]}>
        浏览器支付成功后将直接展示报告，本页也会自动同步
      </Text>
      <View style={[styles.buttons, styles.gapLarge]}>
        <PrimaryButton
          text="前往浏览器支付"
          onPressed={() => openExternally(paymentUrl)}
          centered
        />
        <OutlineButton
          text="已完成支付"
          onPressed={() => void queryCubit.checkPaymentAndLoadResult()}
          margin={{ top: 12 }}
          centered
        />
        <TextButton
          text="退出"
          onPressed={onExit}
          fontWeight="700"
          padding={{ vertical: 12 }}
          margin={{ top: 12 }}
          fullWidth
          centered
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 16, color: AppColors.text },
  hint: { fontSize: 13, color: AppColors.textSecondary, textAlign: 'center' },
  buttons: { alignSelf: 'stretch' },
  gapSmall: { marginTop: 8 },
  gapMedium: { marginTop: 16 },
  gapLarge: { marginTop: 24 },
});
