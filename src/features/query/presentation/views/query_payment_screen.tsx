import React, { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useQueryCubit } from '@/features/query/presentation/cubit/query_holder';
import { AppColors } from '@/constants/app_colors';
import { useCubitListener, useCubitState } from '@/core/cubit/cubit_react';
import { valueEqual } from '@/core/cubit/value_equal';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { BrowserPaymentWaiting } from '@/utils/widgets/core_widgets/browser_payment_waiting';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { usePeriodicCheck } from '@/utils/helpers/periodic_check';
import { openExternally } from '@/utils/helpers/open_externally';

export const PAYMENT_POLL_INTERVAL_MS = 3000;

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
          <BrowserPaymentWaiting
            onOpenBrowser={() => openExternally(paymentUrl)}
            onPaid={() => void queryCubit.checkPaymentAndLoadResult()}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
