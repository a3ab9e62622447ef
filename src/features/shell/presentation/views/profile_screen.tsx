/*
 * Shows the dealer's profile page: header, optional notice, shortcuts and menu. Mounting and
 * pulling down both call loadAll on the dealer cubit; the answers come back through its state,
 * which profileValues turns into what the widgets show. Taps push routes, and two of them wait for
 * the opened page to close and may then load again. Since the page can be gone by that time, the
 * code asks whether it is still mounted after such a wait.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import type { RouteName } from '@/routing/routes';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';
import { DealerHeader } from '@/features/shell/presentation/widgets/dealer_header';
import { NoticeBar } from '@/features/shell/presentation/widgets/notice_bar';
import { showPasswordTipDialog } from '@/features/shell/presentation/widgets/password_tip_dialog';
import {
  MenuList,
  ShortcutGrid,
  type ProfileEntry,
} from '@/features/shell/presentation/widgets/profile_menus';
import { profileValues } from '@/features/shell/presentation/widgets/profile_values';

const icons = {
  pricing: require('../../../../../assets/images/dealer/tuiguang.png'),
  card: require('../../../../../assets/images/dealer/mingpian.png'),
  lottery: require('../../../../../assets/images/dealer/hongbao.png'),
  commissions: require('../../../../../assets/images/dealer/shangjinmingxi.png'),
  records: require('../../../../../assets/images/dealer/tuiguangjilu.png'),
  team: require('../../../../../assets/images/dealer/xiaji.png'),
  rules: require('../../../../../assets/images/dealer/shangjinguize.png'),
};

/**
 * The dealer's home page, the fourth tab. All of it comes from the app-wide dealer holder;
 * until the data arrives it shows the stand-in texts, and failures are the error reporter's.
 */
export function ProfileScreen(_props: NoParams) {
  const navigator = useAppNavigator();
  const cubit = useDealerDashboardCubit();
  const state = useCubitState(cubit);
  const screen = useMountedRef();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  // Worked out anew on each render from the current state, so nothing derived is stored that could
  // fall out of step with the cubit.
  const values = profileValues(state);

  // The shell builds this page anew each time the tab is shown; each build loads once.
  const loaded = useRef(false);
  // The ref keeps a re-run of the effect within one mount from loading a second time.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void cubit.loadAll();
  }, [cubit]);

  // The spinner stays until loadAll has settled, and with it the slowest of its requests. The page
  // may be dropped in the meantime when the tab changes, so the state is set only if it is still
  // mounted.
  const onRefresh = async () => {
    setRefreshing(true);
    await cubit.loadAll();
    if (screen.isMounted()) setRefreshing(false);
  };

  // For pages whose result does not matter: the promise is dropped.
  const push = (name: RouteName) => void navigator.pushNamed(name);

  const handleWithdraw = async () => {
    // Reads the cubit directly and not the rendered state, so the decision rests on the newest
    // index at the tap. The data counts only once loaded.
    const index = cubit.state.indexState.isLoaded ? cubit.state.indexState.data : undefined;
    // Stops only when a loaded index says there is no password. With no index, after a failure for
    // example, the withdrawal page opens all the same.
    if (index && !index.hasPassword) {
      await showPasswordTipDialog(() => push('dealer-settings-change-password'));
      return;
    }
    // Settles when the withdrawal page closes. Only an explicit true reloads the balance; leaving
    // without a result gives undefined and loads nothing.
    const withdrew = await navigator.pushNamed<boolean>('dealer-withdrawals');
    if (withdrew === true && screen.isMounted()) await cubit.loadAll();
  };

  // Unlike a withdrawal, this reloads whatever the lottery page answers, but not before that page
  // has closed.
  const openLottery = async () => {
    await navigator.pushNamed('dealer-lottery');
    // A draw may have changed the balance.
    if (screen.isMounted()) await cubit.loadAll();
  };

  // The lottery goes through openLottery because it has to wait for its page; the other entries
  // just push.
  const shortcuts: ProfileEntry[] = [
    { icon: icons.pricing, label: '设定推广价格', onPress: () => push('dealer-pricing') },
    { icon: icons.card, label: '获取推广名片', onPress: () => push('dealer-business-card') },
    { icon: icons.lottery, label: '摇一摇红包', onPress: () => void openLottery() },
  ];
  const menu: ProfileEntry[] = [
    { icon: icons.commissions, label: '赏金明细', onPress: () => push('dealer-commissions') },
    { icon: icons.records, label: '推广记录', onPress: () => push('dealer-promo-records') },
    { icon: icons.team, label: '下级推广人', onPress: () => push('dealer-team') },
    { icon: icons.rules, label: '赏金规则', onPress: () => push('dealer-rules') },
  ];

  // An empty notice leaves out the bar together with its two gaps. The key is the title, so a new
  // title mounts a new bar: the bar measures its text once, and without the key it would go on
  // scrolling by the old title's width.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        style={styles.page}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="profile-list"
      >
        <DealerHeader
          width={width}
          topInset={insets.top}
          name={values.name}
          mobileText={values.mobileText}
          avatarUrl={values.avatarUrl}
          verifyStatus={values.verifyStatus}
          balance={values.balance}
          onRealName={() => push('dealer-real-name')}
          onSettings={() => push('dealer-settings')}
          onWithdraw={() => void handleWithdraw()}
        />
        {values.notice !== '' ? (
          <>
            <View style={{ height: 4 }} />
            <NoticeBar
              key={values.notice}
              title={values.notice}
              onPress={() => push('dealer-notices')}
            />
            <View style={{ height: 12 }} />
          </>
        ) : null}
        <ShortcutGrid items={shortcuts} />
        <View style={{ height: 12 }} />
        <MenuList items={menu} />
        <View style={{ height: 24 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
