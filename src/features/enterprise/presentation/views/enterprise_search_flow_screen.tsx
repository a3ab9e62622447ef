/*
 * Takes the user from a company search through payment to the finished report. A search goes
 * through the cubit, and a tapped result opens the pay dialog. Paying creates an order, then its
 * payment link, opens that link outside the app and starts a periodic check of the order. The
 * first accepted paid answer stops the check, fetches the report address and pushes the report
 * route. Refs hold what must outlast renders and awaits without causing a render: the watched
 * order, the check's handle and the guards.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { openExternally } from '@/utils/helpers/open_externally';
import {
  type CheckRun,
  type PeriodicCheck,
  usePeriodicCheck,
} from '@/utils/helpers/periodic_check';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import type { EnterpriseCompany } from '@/features/enterprise/domain/repository/enterprise_models';
import { useEnterpriseCubit } from '@/features/enterprise/presentation/cubit/enterprise_holder';
import { _PayDialog } from '@/features/enterprise/presentation/widgets/pay_dialog';
import { _PaymentWaitingScreen } from '@/features/enterprise/presentation/widgets/payment_waiting_view';
import {
  _InitialBanner,
  _SearchResultBody,
} from '@/features/enterprise/presentation/widgets/search_results';

export const ENTERPRISE_POLL_INTERVAL_MS = 3000;

/** Opens a link in the browser or a payment app, when it is a URI at all. */
export function _launchUrl(link: string): void {
  openExternally(link);
}

function _SearchBar({
  text,
  onChangeText,
  onSearch,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <View style={styles.searchBar}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder="请输入企业名称"
        placeholderTextColor={AppColors.textHint}
        returnKeyType="search"
        onSubmitEditing={onSearch}
        style={styles.input}
        allowFontScaling={false}
        numberOfLines={1}
      />
      <Pressable accessibilityRole="button" onPress={onSearch} style={styles.searchButton}>
        <Text allowFontScaling={false} style={styles.searchText}>
          搜索
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * What a check works with: the order number asks for the payment and then the report, and the
 * company's name goes into the report title.
 */
interface PollTarget {
  orderNumber: string;
  company: EnterpriseCompany;
}

/**
 * Company search, payment in the browser and the wait for it. Polling never gives up on its
 * own: the user may take any time to pay, and a failed check says nothing about the payment.
 */
export function EnterpriseSearchFlowScreen(_props: NoParams) {
  const cubit = useEnterpriseCubit();
  const state = useCubitState(cubit);
  const navigator = useAppNavigator();
  const screen = useMountedRef();

  const [text, setText] = useState('');
  const [selectedCompanyId, setSelectedCompanyId] = useState<string | null>(null);
  const [waiting, setWaiting] = useState(false);
  const linkOpened = useRef(false);
  // One order at a time: a second tap while one is being made must not make another.
  const paying = useRef(false);
  const pollTarget = useRef<PollTarget | null>(null);
  // The check stops its own polling once it has the answer; it reaches it through here.
  const pollingRef = useRef<PeriodicCheck | null>(null);

  // Before the first paint, so a visit never shows the results of an earlier one.
  useLayoutEffect(() => {
    cubit.clearSearch();
  }, [cubit]);

  const polling = usePeriodicCheck(ENTERPRISE_POLL_INTERVAL_MS, async (run: CheckRun) => {
    // Kept as a local copy, so the code after each await still works on the order this check began
    // with, even when the ref has changed or been cleared.
    const target = pollTarget.current;
    if (!target || !screen.isMounted()) return;
    // In the test after this await claim() comes last, so an unpaid answer or an unmounted screen
    // does not use the claim up.
    const paid = await cubit.checkPayment(target.orderNumber);
    // Checks overlap; only the first paid answer of this run, while it is still on, goes on.
    if (!paid || !screen.isMounted() || !run.claim()) return;
    // Stopped before the next await, so no new check starts while the report address is being
    // fetched.
    pollingRef.current?.stop();
    setWaiting(false);
    const url = await cubit.getReportUrl(target.orderNumber);
    cubit.resetOrder();
    // An empty address leaves the user on the search results, with the order already reset.
    if (screen.isMounted() && url !== '') {
      void navigator.pushNamed('h5-report', {
        query: { type: 'enterprise', title: `${target.company.companyName}详情`, url },
      });
    }
  });

  useLayoutEffect(() => {
    pollingRef.current = polling;
  }, [polling]);

  // Surrounding spaces are cut: " 甲 " searches for "甲", while a text of spaces alone shows the
  // toast and sends nothing.
  const _doSearch = () => {
    const keyword = text.trim();
    if (keyword === '') {
      ToastHelper.showErrorToast('请输入企业名称！');
      return;
    }
    void cubit.search(keyword);
  };

  const _showPayDialog = (company: EnterpriseCompany) => setSelectedCompanyId(company.companyId);
  const _closePayDialog = () => setSelectedCompanyId(null);

  // Opens the link once per payment: _doPay clears the flag just before calling this. The waiting
  // page's button calls _launchUrl directly, so the user can still open the link again.
  const _launchPaymentUrl = (link: string) => {
    if (linkOpened.current) return;
    linkOpened.current = true;
    _launchUrl(link);
  };

  const _startPolling = (orderNumber: string, company: EnterpriseCompany) => {
    // The target is set before the start, because a check that finds none returns without asking.
    pollTarget.current = { orderNumber, company };
    polling.start();
  };

  // Each step needs the result of the one before. A failed step returns without closing the
  // dialog, and the finally block frees the guard on those exits too, so the user can press pay
  // again.
  const _doPay = async (company: EnterpriseCompany) => {
    if (paying.current) return;
    paying.current = true;
    try {
      if (!(await cubit.createOrder(company.companyId)) || !screen.isMounted()) return;
      // Read from the cubit and not from the state above, which still holds the values of the
      // render in which the button was pressed.
      const orderNumber = cubit.state.orderState.data ?? '';
      if (orderNumber === '') return;
      if (!(await cubit.createPayment(orderNumber)) || !screen.isMounted()) return;
      const link = cubit.state.paymentUrl;
      if (link === '') return;
      _closePayDialog();
      setWaiting(true);
      linkOpened.current = false;
      _launchPaymentUrl(link);
      _startPolling(orderNumber, company);
    } finally {
      paying.current = false;
    }
  };

  // A check still waiting for its answer has its own copy of the target, so clearing the ref does
  // not end it; that depends on run.claim() refusing a stopped run.
  const _cancelPayment = () => {
    polling.stop();
    pollTarget.current = null;
    setWaiting(false);
    cubit.resetOrder();
  };

  const { searchResult } = state;
  // Looked up by id in the current results on each render, so the dialog disappears while a new
  // search loads or when the new results lack that company.
  const dialogCompany =
    selectedCompanyId !== null && searchResult.isLoaded && !waiting
      ? searchResult.data?.companies.find((c) => c.companyId === selectedCompanyId)
      : undefined;

  return (
    <View style={styles.page}>
      <View style={styles.page}>
        {customAppBar('企业查询')}
        <_SearchBar text={text} onChangeText={setText} onSearch={_doSearch} />
        {searchResult.isInitial ? (
          <_InitialBanner />
        ) : (
          <_SearchResultBody
            searchResult={searchResult}
            keyword={state.searchKeyword}
            onSelect={_showPayDialog}
          />
        )}
      </View>
      {dialogCompany ? (
        <_PayDialog
          companyName={dialogCompany.companyName}
          onCancel={_closePayDialog}
          onPay={() => void _doPay(dialogCompany)}
        />
      ) : null}
      {waiting ? (
        <_PaymentWaitingScreen
          onOpenBrowser={() => _launchUrl(cubit.state.paymentUrl)}
          onPaid={() => void cubit.checkPayment(cubit.state.orderState.data ?? '')}
          onExit={_cancelPayment}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  input: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    backgroundColor: AppColors.background,
    fontSize: 14,
    color: AppColors.text,
  },
  searchButton: {
    marginLeft: 10,
    height: 38,
    paddingHorizontal: 18,
    borderRadius: 19,
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  searchText: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
});
