/*
 * Shows the allowed range and a field for the dealer's price, and saves what was typed once it
 * lies within that range. Mounting subscribes to the cubit and starts a load; the loaded price is
 * written into the text controller, which from then on holds what the dealer types. The price goes
 * back to the cubit only on submit, first through setPrice and then save. The load status picks
 * the body: spinner, retry or form.
 */
import React, { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitSelector } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { DataStatus } from '@/utils/helpers/data_state';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { useControllerText, useTextController } from '@/utils/widgets/core_widgets/text_controller';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { usePricingCubit } from '@/features/dealer_pricing/presentation/cubit/pricing_holder';
import {
  oneDecimal,
  parsePrice,
  rangeText,
  rangeToastText,
  wholeYuan,
} from '@/features/dealer_pricing/presentation/widgets/price_text';

const NOTE = '设置的价格为推荐用户查询时的专业版价格，\n查询利润归推荐者所有。';

/** The promotion price of the dealer's referred users, checked against the server's range. */
export function PricingScreen(_props: NoParams) {
  const cubit = usePricingCubit();
  const controller = useTextController();
  const text = useControllerText(controller);
  const mounted = useMountedRef();
  // A ref, since changing it must not redraw the page. It starts at initial even when the cubit is
  // still loaded from an earlier visit, so the first load goes initial, loading, loaded and fills
  // the field.
  const lastLoadStatus = useRef<DataStatus>(DataStatus.initial);
  // Only the two statuses redraw the page: what the dealer types is never overwritten by
  // a save, only by a load that has just completed.
  useCubitSelector(cubit, (state) => `${state.loadState.status}/${state.saveState.status}`);
  // Read directly from the cubit although the selector watches only the statuses: a load emits the
  // range together with its loaded status, so the redraw sees both.
  const { loadState, saveState, minPrice, maxPrice } = cubit.state;

  // Subscribes before it loads, because load() emits its loading status synchronously and the
  // listener has to see that step. Unmounting removes the listener but leaves the cubit and its
  // requests running.
  useLayoutEffect(() => {
    const onState = () => {
      const status = cubit.state.loadState.status;
      // setPrice and save emit too, but leave the load status alone; returning here keeps them
      // from touching the typed text.
      if (status === lastLoadStatus.current) return;
      if (status === DataStatus.loaded && lastLoadStatus.current !== DataStatus.loaded) {
        // Runs on each move into loaded, including after a retry; a price of 19 is written as
        // "19.0".
        controller.setText(oneDecimal(cubit.state.currentPrice));
      }
      lastLoadStatus.current = status;
    };
    const unsubscribe = cubit.subscribe(onState);
    void cubit.load();
    return unsubscribe;
  }, [cubit, controller]);

  // Checks and sends the text as it is at the moment of the press. A price outside the range, or a
  // text that is no number, ends in an error toast without a request.
  const _submit = async () => {
    const price = parsePrice(controller.text);
    // Taken from the cubit now, not from the last render.
    const { minPrice: min, maxPrice: max } = cubit.state;
    // Both ends are allowed: with 13 to 39.9, 39.9 passes and 39.91 does not. The undefined test
    // comes first so that the comparisons always have a number.
    if (price === undefined || price < min || price > max) {
      ToastHelper.showErrorToast(rangeToastText(min, max));
      return;
    }
    // Must come before save(), which sends the price in the state. It changes neither status, so
    // it causes no redraw by itself.
    cubit.setPrice(price);
    const saved = await cubit.save();
    // The answer may come after the page has closed, and then no toast is shown. A false result
    // shows none either.
    if (saved && mounted.isMounted()) ToastHelper.showSuccessToast('定价已保存');
  };

  let body: React.ReactNode;
  // A reload also swaps the form for the spinner; the text survives in the controller, which
  // belongs to the page and not to the input.
  if (loadState.isLoading) {
    body = (
      <View style={styles.centre}>
        <CustomLoadingWidget />
      </View>
    );
  } else if (loadState.isFailure) {
    // The subscription from mounting is still active, so a successful retry fills the field as the
    // first load does.
    body = <CustomRetryWidget message={loadState.errorMessage} onRetry={() => void cubit.load()} />;
  } else {
    // Reached for the initial status as well as for loaded.
    body = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <_InfoRow label="成本价格" value={`${wholeYuan(minPrice)}元`} />
          <View style={styles.divider} />
          <_InfoRow label="定价范围" value={`${rangeText(minPrice, maxPrice)}元`} />
        </View>
        <View style={[styles.card, styles.gap]}>
          <Text allowFontScaling={false} style={styles.inputLabel}>
            推广价格
          </Text>
          <View style={styles.inputRow}>
            <Text allowFontScaling={false} style={styles.unit}>
              {'￥ '}
            </Text>
            <TextInput
              testID="price-field"
              allowFontScaling={false}
              value={text}
              onChangeText={(next) => controller.setText(next)}
              placeholder="请输入推广价格"
              placeholderTextColor={AppColors.textHint}
              keyboardType="decimal-pad"
              numberOfLines={1}
              style={styles.input}
            />
            <Text allowFontScaling={false} style={styles.unit}>
              元
            </Text>
          </View>
        </View>
        <Text allowFontScaling={false} style={styles.note}>
          {NOTE}
        </Text>
        <View style={styles.button}>
          <PrimaryButton
            text="保存修改"
            isLoading={saveState.isLoading}
            onPressed={() => void _submit()}
            centered
          />
        </View>
      </ScrollView>
    );
  }

  // The app bar stands outside the body, so it stays in place while loading and after a failure.
  return (
    <View style={styles.page}>
      {customAppBar('设定推广价格')}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text allowFontScaling={false} style={styles.infoLabel}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  gap: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6', marginVertical: 12 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoLabel: textStyleWith(AppTextStyle.p1, { color: AppColors.textSecondary }),
  infoValue: textStyleWith(AppTextStyle.p1, { fontWeight: '700' }),
  inputLabel: textStyleWith(AppTextStyle.p1Medium, {}),
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  unit: textStyleWith(AppTextStyle.h5Medium, {}),
  input: {
    flex: 1,
    fontSize: 28,
    fontWeight: '700',
    color: AppColors.text,
    paddingVertical: 4,
    borderWidth: 0,
    outlineWidth: 0,
  } as object,
  note: textStyleWith(AppTextStyle.p2, { color: AppColors.textHint, marginTop: 12 }),
  button: { marginTop: 24 },
});
