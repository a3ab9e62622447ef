/*
 * Takes a report order from its route parameters to the payment page. Entering the page starts the
 * query for the given type and asks for the agreement letter; typed text then goes into the cubit,
 * and its state comes back to decide the banner and the submit button. Submitting sends nothing
 * from here: it opens the auth popup, whose signed callback replaces this page with the payment
 * route. Both popups go through the same stages: mounted open, kept mounted with open false while
 * they close, and removed once they report being closed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useQueryCubit } from '@/features/query/presentation/cubit/query_holder';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import { useCubitState } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import type { QueryInputParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { _goBack } from '@/utils/widgets/core_widgets/custom_back_button';
import { deferredWidget, usePrefetch } from '@/utils/widgets/core_widgets/deferred_widget';
import { useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { QueryAgreementRow } from '@/features/query/presentation/widgets/query_agreement_row';
import { QueryFeatureGrid } from '@/features/query/presentation/widgets/query_feature_grid';
import { QueryFormCard } from '@/features/query/presentation/widgets/query_form_card';
import { QuerySubmitButton } from '@/features/query/presentation/widgets/query_submit_button';
import { QueryTierBanner } from '@/features/query/presentation/widgets/query_tier_banner';

// Both open only on a tap; their code (the letter, the rich text) follows the page.
const AgreementSheet = deferredWidget(
  'query_agreement_sheet',
  () => import('@/features/query/presentation/widgets/query_agreement_sheet'),
  (unit) => unit.QueryAgreementSheet,
);
const AuthPopup = deferredWidget(
  'query_auth_popup',
  () => import('@/features/query/presentation/widgets/query_auth_popup'),
  (unit) => unit.QueryAuthPopup,
);

interface SheetState {
  /** Each opening gets its own id, so the popup starts afresh every time. */
  id: number;
  /**
   * False keeps the popup mounted while it closes; only its onClosed callback removes it, by
   * setting the whole state to null.
   */
  open: boolean;
}

/** Where a personal report is ordered: the tier, the person's data and the signed letter. */
export function QueryInputScreen({ type, refCode }: QueryInputParams) {
  const queryCubit = useQueryCubit();
  const navigator = useAppNavigator();
  const state = useCubitState(queryCubit);
  // The tick starts on and lives in this screen alone, so the cubit's own submit condition cannot
  // cover it and canSubmit has to add it.
  const [agreed, setAgreed] = useState(true);
  const name = useTextController();
  const card = useTextController();
  const mobile = useTextController();
  const [agreementSheet, setAgreementSheet] = useState<SheetState | null>(null);
  // Null means not mounted. The onClosed handler clears this only while open is false, so a late
  // report from a popup that was closed and then opened again cannot remove the new one.
  const [authPopup, setAuthPopup] = useState<SheetState | null>(null);
  // Mirrors whether the auth popup is open, but in a ref: isShown then answers with the present
  // value even when called from an async step that began in an earlier render.
  const authPopupShown = useRef(false);
  // One counter serves both popups. If the agreement opens first it gets 1 and the auth popup 2;
  // reopening the agreement gives 3, a new key, so React mounts a fresh popup instead of reusing
  // the old state. A ref is enough because the number itself needs no redraw.
  const nextSheetId = useRef(1);
  usePrefetch(AgreementSheet, AuthPopup);

  // Runs on mount and again when the cubit, the type or the code changes. A missing code is
  // skipped, so a plain visit leaves a stored one alone, and a failed write is swallowed because
  // the order does not depend on it.
  useEffect(() => {
    if (refCode !== undefined) {
      // The code is active in memory at once; storing it only matters for the next start.
      Injector.resolve(AppPreferences)
        .setPromoCode(refCode)
        .catch(() => undefined);
    }
    queryCubit.beginQuery(type);
    void queryCubit.loadAgreement();
  }, [queryCubit, type, refCode]);

  // Asks for the letter again on every tap, besides the request made on entry, and opens the sheet
  // without waiting for the answer.
  const openAgreement = () => {
    void queryCubit.loadAgreement();
    setAgreementSheet({ id: nextSheetId.current++, open: true });
  };

  const openAuthPopup = () => {
    authPopupShown.current = true;
    setAuthPopup({ id: nextSheetId.current++, open: true });
  };
  // The ref is cleared at once, before React applies the state, so isShown is already false for
  // work still running in the popup. The empty dependency list keeps the callback's identity
  // stable, and a popup already removed stays null.
  const closeAuthPopup = useCallback(() => {
    authPopupShown.current = false;
    setAuthPopup((popup) => (popup ? { ...popup, open: false } : popup));
  }, []);

  // All three must hold: a form the cubit accepts, the ticked agreement and no submission under
  // way. A complete form with the tick removed still gives a disabled button.
  const canSubmit = state.canSubmitQuery && agreed && !state.submitState.isLoading;

  return (
    <View style={styles.page}>
      {customAppBar('个人查询')}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <QueryTierBanner
          tierType={state.tierType}
          tiers={state.tiers.data}
          // Like the app bar's back: a page opened by its address has nothing to pop to.
          onSwitch={() => _goBack(navigator)}
        />
        <View style={{ height: 8 }} />
        <QueryFeatureGrid />
        <View style={{ height: 4 }} />
        <QueryFormCard
          name={name}
          card={card}
          mobile={mobile}
          onNameChanged={(text) => queryCubit.setName(text)}
          onCardChanged={(text) => queryCubit.setCard(text)}
          onMobileChanged={(text) => queryCubit.setMobile(text)}
        />
        <View style={{ height: 12 }} />
        <QueryAgreementRow
          agreed={agreed}
          onToggle={() => setAgreed((value) => !value)}
          onOpenAgreement={openAgreement}
        />
        <View style={{ height: 20 }} />
        <QuerySubmitButton
          enabled={canSubmit}
          loading={state.submitState.isLoading}
          onPress={openAuthPopup}
        />
        <View style={{ height: 40 }} />
      </ScrollView>
      {agreementSheet ? (
        <AgreementSheet.View
          key={agreementSheet.id}
          cubit={queryCubit}
          open={agreementSheet.open}
          onClose={() => setAgreementSheet((sheet) => (sheet ? { ...sheet, open: false } : sheet))}
          onClosed={() => setAgreementSheet(null)}
        />
      ) : null}
      {authPopup ? (
        <AuthPopup.View
          key={authPopup.id}
          cubit={queryCubit}
          open={authPopup.open}
          isShown={() => authPopupShown.current}
          onClose={closeAuthPopup}
          onClosed={() => setAuthPopup((popup) => (popup && !popup.open ? null : popup))}
          // The payment screen takes this page's place, so going back skips it.
          onSigned={() => navigator.replaceNamed('query-payment')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 12 },
});
