/*
 * Shows the packages on sale with their rules, and a bottom bar where the user agrees to the terms
 * and goes on to payment. The screen creates the cubit and starts its loads; the parts below
 * select what they need from the cubit's state and send taps back to it. Opening the agreement
 * starts a countdown in the cubit, driven by an interval that the page body owns. While it runs,
 * buying is held and the sheet offers no close icon. However the sheet is closed, the body resets
 * the countdown and stops the interval.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/app_colors';
import { ApiService } from '@/core/api_service/api_service';
import { useCubitSelector, useScreenCubit } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { normalizeRichTextHtml } from '@/utils/helpers/rich_text';
import { showAppDialog } from '@/utils/widgets/core_widgets/app_dialog';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget, Spinner } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { RichHtmlView } from '@/utils/widgets/core_widgets/rich_html_view';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { RiskRepositoryImpl } from '@/features/risk_control/data/repository/risk_repository_impl';
import type { RiskPackage } from '@/features/risk_control/domain/repository/risk_repository';
import { RiskPackagesCubit } from '@/features/risk_control/presentation/cubit/risk_packages_cubit';
import { RiskIcon } from '@/features/risk_control/presentation/widgets/risk_icons';

/**
 * Metro resolves assets when bundling, so the path must stay a literal string inside require.
 */
const explanationPicture = require('../../../../../assets/images/fengkong/shuoming.jpg');

/**
 * The countdown is displayed in seconds and drops by one per tick, so this interval has to stay at
 * one second for the label to be true.
 */
const TICK_MS = 1000;
const yuan = (value: number) => value.toFixed(2);

/** The packages on sale, their rules and the purchase agreement; leads to the payment page. */
export function RiskPackagesScreen(_: NoParams) {
  const cubit = useScreenCubit(
    () => new RiskPackagesCubit(new RiskRepositoryImpl(Injector.resolve(ApiService))),
  );
  // The three loads start together without waiting for one another, so slow or failed rules do not
  // delay the packages.
  useEffect(() => {
    void cubit.loadPackages();
    void cubit.loadRules();
    void cubit.loadAgreement();
  }, [cubit]);
  return <RiskPackagesBody cubit={cubit} />;
}

/** The page over a holder that is already loading; owns the agreement's countdown. */
export function RiskPackagesBody({ cubit }: { cubit: RiskPackagesCubit }) {
  const navigator = useAppNavigator();
  const page = useMountedRef();
  // The handle lives in a ref because it must survive renders and changing it should not cause
  // one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const insets = useSafeAreaInsets();

  // Clearing an undefined handle does nothing, so this may be called at any time, even twice in a
  // row.
  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  // Returns stopTimer as the cleanup, so leaving the page ends the interval. The closure from the
  // first render is good enough here because it touches nothing but the ref.
  useEffect(() => stopTimer, []);

  const showAgreementSheet = async () => {
    // The countdown is set before the sheet appears, so its first render already shows the full 20
    // seconds and buying is held from the start.
    cubit.startAgreementCountdown();
    // An earlier interval must go first: its handle is about to be overwritten, and after that
    // nothing could clear it.
    stopTimer();
    timer.current = setInterval(() => {
      if (!page.isMounted()) return;
      // Reads the cubit's current state on each tick, not a value captured when the sheet opened.
      // From 20, twenty ticks lead to 0, and the next one stops the interval instead of counting
      // below zero.
      if (cubit.state.agreementCountdown < 1) stopTimer();
      else cubit.tickCountdown();
    }, TICK_MS);
    // The promise settles when the dialog closes, so the lines after it serve the close icon and
    // the back key alike.
    await showAppDialog(
      (close) => <AgreementSheet cubit={cubit} onClose={() => close()} />,
      // Only the close icon at the end of the countdown, or the back key, lets go of it.
      { barrierDismissible: false, backDismissible: true },
    );
    // However it closed, buying must not stay held by an unfinished countdown.
    if (!page.isMounted()) return;
    // Resetting is what frees the buy button after an early close, for example by the back key
    // with 15 seconds left. The interval is stopped as well, so nothing ticks while the sheet is
    // shut.
    cubit.resetCountdown();
    stopTimer();
  };

  return (
    <View style={styles.page}>
      {customAppBar('套餐购买', {
        actions: [
          <Pressable
            key="orders"
            onPress={() => void navigator.pushNamed('risk-order-history')}
            accessibilityRole="button"
            style={styles.barAction}
            hitSlop={6}
          >
            <Text allowFontScaling={false} style={styles.barActionText}>
              购买记录
            </Text>
          </Pressable>,
        ],
      })}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <TaocanTitle />
        <PackageList cubit={cubit} />
        <Text allowFontScaling={false} style={styles.heading}>
          套餐说明
        </Text>
        <Image
          source={explanationPicture}
          style={styles.explanation}
          contentFit="cover"
          accessible={false}
        />
        <RulesContent cubit={cubit} />
      </ScrollView>
      <BottomBar
        cubit={cubit}
        bottomInset={insets.bottom}
        onAgreement={() => void showAgreementSheet()}
        onBuy={(type) =>
          void navigator.pushNamed('risk-payment', { query: { type: String(type) } })
        }
      />
    </View>
  );
}

function TaocanTitle() {
  return (
    <View style={styles.titleBlock}>
      <Text allowFontScaling={false} style={styles.title}>
        机构风控套餐
      </Text>
      <Text allowFontScaling={false} style={styles.subtitle}>
        使用套餐更划算
      </Text>
    </View>
  );
}

/**
 * Picks one of four views from the load state: spinner, retry, empty message or cards. The retry
 * repeats only the package load and leaves rules and agreement as they are.
 */
function PackageList({ cubit }: { cubit: RiskPackagesCubit }) {
  const packages = useCubitSelector(cubit, (s) => s.packages);
  // Holds a package type, not a position in the list. If no package has that type, no card is
  // marked.
  const selectedType = useCubitSelector(cubit, (s) => s.selectedType);
  if (packages.isLoading) {
    return (
      <View style={styles.listState}>
        <CustomLoadingWidget size={24} color={AppColors.accent} />
      </View>
    );
  }
  if (packages.isFailure) {
    return (
      <View style={styles.listState}>
        <CustomRetryWidget
          message={packages.errorMessage}
          onRetry={() => void cubit.loadPackages()}
        />
      </View>
    );
  }
  const list = packages.data ?? [];
  if (list.length === 0) {
    return (
      <View style={styles.listState}>
        <CustomEmptyStateWidget message="暂无套餐" />
      </View>
    );
  }
  return (
    <View>
      {list.map((pack, index) => (
        <PackageCard
          key={`${pack.type}-${index}`}
          pack={pack}
          selected={pack.type === selectedType}
          onPress={() => cubit.selectPackage(pack.type)}
        />
      ))}
    </View>
  );
}

function PackageCard({
  pack,
  selected,
  onPress,
}: {
  pack: RiskPackage;
  selected: boolean;
  onPress: () => void;
}) {
  // Both fields are optional. An empty label must lead to null in the markup below, not to the
  // empty string itself, since React Native expects strings to sit inside a Text.
  const { originalPrice, discountLabel } = pack;
  // With a price of 399, a former price of 495 is shown, while 399, 0 or a missing one is not.
  // Keeping the check in a const over a destructured const lets TypeScript treat originalPrice as
  // a number where it is formatted below.
  const showFormer =
    originalPrice !== undefined && originalPrice > 0 && originalPrice !== pack.price;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={pack.title}
      style={[styles.card, selected ? styles.cardSelected : null]}
    >
      <View style={styles.cardLeft}>
        <View style={styles.cardTitleRow}>
          <Text allowFontScaling={false} style={styles.cardTitle}>
            {pack.title}
          </Text>
          {discountLabel ? (
            <View style={styles.tag}>
              <Text allowFontScaling={false} style={styles.tagText}>
                {discountLabel}
              </Text>
            </View>
          ) : null}
        </View>
        <Text allowFontScaling={false} style={styles.cardNote}>
          无使用期限，用完为止
        </Text>
      </View>
      <View style={styles.cardRight}>
        <Text allowFontScaling={false} style={styles.price}>
          ￥{yuan(pack.price)}
        </Text>
        {showFormer ? (
          <Text allowFontScaling={false} style={styles.former}>
            原价：￥{yuan(originalPrice)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function RichContent({ html }: { html: string }) {
  // Emptiness is judged after normalising, so markup that reduces to nothing also gets the
  // spinner. The same spinner stands for content that is still loading and content that failed to
  // load, because only a string arrives here.
  const normalized = normalizeRichTextHtml(html);
  if (normalized === '') {
    return (
      <View style={styles.smallSpinner} testID="rich-content-spinner">
        <Spinner size={20} strokeWidth={2} color={AppColors.accent} />
      </View>
    );
  }
  return <RichHtmlView html={normalized} color="#222222" fontSize={15} lineHeight={1.75} />;
}

function RulesContent({ cubit }: { cubit: RiskPackagesCubit }) {
  const rules = useCubitSelector(cubit, (s) => s.rulesContent);
  return (
    <View style={styles.rules}>
      <RichContent html={rules} />
    </View>
  );
}

/**
 * Holds the agreement checkbox, the link that opens the sheet, and the buy button. Navigation and
 * the sheet stay with the page body, which passes them in as callbacks; only the checkbox changes
 * the cubit directly.
 */
function BottomBar({
  cubit,
  bottomInset,
  onAgreement,
  onBuy,
}: {
  cubit: RiskPackagesCubit;
  bottomInset: number;
  onAgreement: () => void;
  onBuy: (type: number) => void;
}) {
  const hasAgreed = useCubitSelector(cubit, (s) => s.hasAgreed);
  // Differs from hasAgreed while the countdown runs: the box stays ticked but the button is
  // disabled. The button must follow this value and not the checkbox.
  const canBuy = useCubitSelector(cubit, (s) => s.canBuy);
  return (
    <View style={[styles.bar, { paddingBottom: 8 + bottomInset }]}>
      <Pressable
        onPress={() => cubit.toggleAgreed()}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: hasAgreed }}
        accessibilityLabel="同意"
        style={styles.agree}
        hitSlop={6}
      >
        <View style={[styles.box, hasAgreed ? styles.boxOn : null]}>
          {hasAgreed ? <RiskIcon name="check" size={14} color={AppColors.white} /> : null}
        </View>
        <Text allowFontScaling={false} style={styles.agreeText}>
          同意
        </Text>
      </Pressable>
      <Pressable onPress={onAgreement} accessibilityRole="link" hitSlop={6}>
        <Text allowFontScaling={false} style={styles.link}>
          购买协议
        </Text>
      </Pressable>
      <View style={styles.barSpacer} />
      <View style={styles.buyButton}>
        <PrimaryButton
          text="立即购买"
          isDisabled={!canBuy}
          onPressed={() => onBuy(cubit.state.selectedType)}
          padding={{ vertical: 0 }}
          fontWeight="600"
          centered
          textStyle={styles.buyText}
        />
      </View>
    </View>
  );
}

/**
 * Shows the agreement under a header whose corner holds either the remaining seconds or the close
 * icon. It only displays the countdown; the interval behind it belongs to the page body, so the
 * sheet can be removed without any cleanup of its own.
 */
function AgreementSheet({ cubit, onClose }: { cubit: RiskPackagesCubit; onClose: () => void }) {
  // The hook follows the window, so the sheet keeps to 80 percent of its height after a rotation
  // as well: 640 in a window 800 high.
  const { height } = useWindowDimensions();
  const countdown = useCubitSelector(cubit, (s) => s.agreementCountdown);
  const agreement = useCubitSelector(cubit, (s) => s.agreementContent);
  return (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      <View
        style={[styles.sheet, { height: height * 0.8 }]}
        accessibilityViewIsModal
        testID="risk-agreement-sheet"
      >
        <View style={styles.sheetHeader}>
          <Text allowFontScaling={false} style={styles.sheetTitle}>
            购买协议
          </Text>
          <View style={styles.sheetCorner}>
            {countdown >= 1 ? (
              <Text allowFontScaling={false} style={styles.countdown}>
                剩余{countdown}秒
              </Text>
            ) : (
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="关闭"
                hitSlop={8}
              >
                <RiskIcon name="close" size={22} color={AppColors.textSecondary} />
              </Pressable>
            )}
          </View>
        </View>
        <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetContent}>
          <RichContent html={agreement} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Some values here depend on each other. An unselected card has a white border of the same width
 * as the accent one, so selecting it does not shift the layout. The buy text's line height equals
 * the button's height of 40, which together with zero vertical padding centres it. The sheet's
 * corner is positioned absolutely so that the title stays centred whatever the corner holds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  barAction: { paddingHorizontal: 16, paddingVertical: 8 },
  barActionText: { fontSize: 14, color: AppColors.text },
  scroll: { flex: 1 },
  scrollContent: { padding: 16 },
  titleBlock: { marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.text },
  subtitle: { fontSize: 13, color: AppColors.textHint, marginTop: 4 },
  listState: { paddingVertical: 24, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: AppColors.white,
    padding: 14,
    marginBottom: 12,
  },
  cardSelected: { borderColor: AppColors.accent },
  cardLeft: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  cardTitle: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: AppColors.accent,
  },
  tagText: { fontSize: 11, color: AppColors.white },
  cardNote: { fontSize: 12, color: AppColors.textHint, marginTop: 6 },
  cardRight: { alignItems: 'flex-end', marginLeft: 12 },
  price: { fontSize: 18, fontWeight: '700', color: AppColors.accent },
  former: {
    fontSize: 12,
    color: AppColors.textHint,
    marginTop: 4,
    textDecorationLine: 'line-through',
  },
  heading: { fontSize: 16, fontWeight: '600', color: AppColors.text, marginTop: 12 },
  explanation: { width: '100%', aspectRatio: 750 / 180, marginTop: 12, borderRadius: 8 },
  rules: { marginTop: 12 },
  smallSpinner: { paddingVertical: 12, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  agree: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: AppColors.textHint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  agreeText: { fontSize: 14, color: AppColors.text, marginLeft: 6 },
  link: { fontSize: 14, color: AppColors.accent, marginLeft: 4 },
  barSpacer: { flex: 1 },
  buyButton: { width: 120, height: 40, justifyContent: 'center' },
  buyText: { fontSize: 15, fontWeight: '600', color: AppColors.white, lineHeight: 40 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  sheetHeader: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  sheetTitle: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  sheetCorner: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  countdown: { fontSize: 14, color: AppColors.accent },
  sheetBody: { flex: 1 },
  sheetContent: { padding: 16, paddingBottom: 32 },
});
