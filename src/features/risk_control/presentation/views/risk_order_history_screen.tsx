/*
 * Loads the user's purchase records when the screen mounts and shows one of four bodies: a
 * spinner, a retry, an empty state or a list of cards. The screen creates the cubit and starts the
 * load, while the body reads the cubit's state and calls the same load again on retry. The empty
 * state leads on to the packages page.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { ApiService } from '@/core/api_service/api_service';
import { useCubitState, useScreenCubit } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { RiskRepositoryImpl } from '@/features/risk_control/data/repository/risk_repository_impl';
import type { RiskOrder } from '@/features/risk_control/domain/repository/risk_repository';
import { RiskOrderHistoryCubit } from '@/features/risk_control/presentation/cubit/risk_order_history_cubit';
import { RiskIcon } from '@/features/risk_control/presentation/widgets/risk_icons';

/** The user's risk-package purchases. */
export function RiskOrderHistoryScreen(_: NoParams) {
  const cubit = useScreenCubit(
    () => new RiskOrderHistoryCubit(new RiskRepositoryImpl(Injector.resolve(ApiService))),
  );
  // The load is not awaited; its outcome reaches the page through the orders state. Tying the
  // effect to the cubit keeps other renders from loading again.
  useEffect(() => {
    void cubit.loadOrders();
  }, [cubit]);
  return (
    <View style={styles.page}>
      {customAppBar('购买记录')}
      <Body cubit={cubit} />
    </View>
  );
}

function Body({ cubit }: { cubit: RiskOrderHistoryCubit }) {
  const { orders } = useCubitState(cubit);
  const insets = useSafeAreaInsets();
  // The first render comes before the effect has started the load, so the initial state must count
  // as loading. Otherwise it would fall through to the list branch, where missing data is treated
  // as an empty list and shows the empty state.
  if (orders.isLoading || orders.isInitial) {
    return (
      <View style={styles.centre}>
        <CustomLoadingWidget size={24} color={AppColors.accent} />
      </View>
    );
  }
  if (orders.isFailure) {
    return (
      <View style={styles.centre}>
        <CustomRetryWidget message={orders.errorMessage} onRetry={() => void cubit.loadOrders()} />
      </View>
    );
  }
  const list = orders.data ?? [];
  if (list.length === 0) return <EmptyState />;
  // The bottom padding replaces the 16 from the list style and adds the device inset, so an inset
  // of 34 gives 50 and the last card can scroll clear of the screen edge.
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}>
      {list.map((order, index) => (
        <OrderCard key={index} order={order} />
      ))}
    </ScrollView>
  );
}

function OrderCard({ order }: { order: RiskOrder }) {
  // Only the exact value 'balance' is named 余额; an empty or different paytype falls to 支付宝.
  const method = order.paytype === 'balance' ? '余额' : '支付宝';
  return (
    <View style={styles.card} testID="risk-order-card">
      <Text allowFontScaling={false} style={styles.title}>
        {order.title}
      </Text>
      <Text allowFontScaling={false} style={styles.line}>
        购买时间：{order.addtime}
      </Text>
      <Text allowFontScaling={false} style={styles.line}>
        支付方式：{method}/￥{order.money.toFixed(2)}
      </Text>
    </View>
  );
}

function EmptyState() {
  const navigator = useAppNavigator();
  // Opened by its own address there is no packages page underneath to go back to.
  const toPackages = () => {
    // The stack is asked at the moment of the tap, and exactly one of the two moves is made.
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamed('risk-packages');
  };
  return (
    <View style={styles.centre}>
      <RiskIcon name="receipt" size={64} color={AppColors.textHint} />
      <Text allowFontScaling={false} style={styles.empty}>
        暂无购买记录
      </Text>
      <View style={styles.emptyButton}>
        <PrimaryButton text="去购买" onPressed={toPackages} centered />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: '#DCDCDC',
    borderRadius: 8,
    padding: 14,
  },
  title: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  line: { fontSize: 13, color: AppColors.textSecondary, marginTop: 8 },
  empty: { fontSize: 14, color: AppColors.textHint, marginTop: 12 },
  emptyButton: { width: 140, marginTop: 20 },
});
