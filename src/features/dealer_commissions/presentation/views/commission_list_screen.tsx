/*
 * Shows a dealer's commission ledger: totals on top, a row of filters, then the list or whichever
 * loading, error or empty view applies. One cubit holds both the filter and the loaded result; the
 * pickers write into it through setters, and the screen redraws from the state it publishes.
 * Opening the screen resets the filter before loading, and after that the views here ask for a
 * load only from the 查询 button or the retry view. The pickers await a bottom sheet or date dialog
 * and pass on a choice only if they are still mounted. The month sheet is built from two scroll
 * wheels whose items are bent onto a drum by interpolating the scroll offset, with a timer doing
 * the snapping on the web.
 */
import React, { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import type { DataState } from '@/utils/helpers/data_state';
import { DateTimeHelper } from '@/utils/helpers/date_time_helper';
import { showAppBottomSheet } from '@/utils/widgets/core_widgets/app_bottom_sheet';
import { withAlpha } from '@/utils/widgets/core_widgets/color_alpha';
import { CustomButton, PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { pickDate } from '@/utils/widgets/core_widgets/pick_date';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { VectorIcon } from '@/utils/widgets/core_widgets/vector_icon';
import {
  CommissionCategory,
  CommissionDateType,
  type Commission,
  type CommissionResult,
} from '@/features/dealer_commissions/domain/repository/commission_models';
import type { CommissionCubit } from '@/features/dealer_commissions/presentation/cubit/commission_cubit';
import { useCommissionCubit } from '@/features/dealer_commissions/presentation/cubit/commission_holder';
import { useWheelMouseDrag } from '@/features/dealer_commissions/presentation/widgets/wheel_mouse_drag';

const dropdownArrowIcon = require('../../../../../assets/vectors/dropdown_arrow_icon.svg');

// The labels are also how a chosen option is found again.
const DATE_TYPE_LABELS: Record<CommissionDateType, string> = {
  [CommissionDateType.month]: '按月选择',
  [CommissionDateType.day]: '按日选择',
};

/**
 * Labels must stay unique within this table: the lookup takes the first category whose label
 * matches, so a second one with the same text could never be chosen.
 */
const CATEGORY_LABELS: Record<CommissionCategory, string> = {
  [CommissionCategory.all]: '明细类型',
  [CommissionCategory.income]: '全部收入',
  [CommissionCategory.basic]: '基础版',
  [CommissionCategory.standard]: '标准版',
  [CommissionCategory.professional]: '专业版',
  [CommissionCategory.enterprise]: '企业版',
  [CommissionCategory.lottery]: '抽奖记录',
  [CommissionCategory.withdrawal]: '提现记录',
};

const INCOME_COLOR = '#2ECC82';
const OUTGOING_COLOR = '#FF5938';
const LIGHT_ORANGE = withAlpha(KitColors.accent, 0.08);

/**
 * Two decimals, with any minus sign landing after the symbol: 12.5 gives ¥12.50 but -5 gives
 * ¥-5.00. That is why the ledger row passes an absolute amount and writes its own sign in front.
 */
const money = (value: number) => `¥${value.toFixed(2)}`;

/** The dealer's commission ledger under its totals, with the category and date filters. */
export function CommissionListScreen(_props: NoParams) {
  const cubit = useCommissionCubit();
  const state = useCubitState(cubit);

  // Before the first paint: an earlier visit's filter and list must never show.
  useLayoutEffect(() => {
    // The reset has to come before the load. `load` takes no arguments, so its criteria can only
    // come from the cubit, and the reverse order could start it with the previous visit's filter
    // still in place.
    cubit.resetFilter();
    void cubit.load();
  }, [cubit]);

  // The totals and filters sit outside the content area, so they stay on screen while the list is
  // loading, empty or failed.
  return (
    <View style={styles.page}>
      {customAppBar('赏金明细')}
      <_SummaryBar result={state.data} />
      <_FilterSection cubit={cubit} state={state} />
      <View style={styles.listArea}>{_buildContent(cubit, state)}</View>
    </View>
  );
}

/**
 * Called as a plain function during the screen's render, not mounted as a component, so it must
 * stay free of hooks: its early returns would change their order between renders.
 */
function _buildContent(cubit: CommissionCubit, state: DataState<CommissionResult>) {
  if (state.isLoading || state.isInitial) {
    return (
      <View style={styles.centre} testID="commission-loading">
        <CustomLoadingWidget size={24} color={KitColors.accent} />
      </View>
    );
  }
  // Checked before the data is looked at, so a failed state shows the retry view even if it still
  // carries items.
  if (state.isFailure) {
    return <CustomRetryWidget message={state.errorMessage} onRetry={() => void cubit.load()} />;
  }
  // A missing result and a result with no rows both end in the empty view.
  const items = state.data?.items ?? [];
  if (items.length === 0) return <CustomEmptyStateWidget message="暂无佣金记录" />;
  // The index is part of the key because an order number alone may repeat: the same number at
  // positions 0 and 3 gives two distinct keys. A row's key therefore changes when its position
  // does.
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${item.orderNumber}-${index}`}
      renderItem={({ item }) => <_CommissionItem entry={item} />}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={ListGap}
    />
  );
}

function ListGap() {
  return <View style={styles.gap} />;
}

/**
 * Without a result both totals read ¥0.00, so a zero here can mean "not loaded" as well as a true
 * zero.
 */
function _SummaryBar({ result }: { result: CommissionResult | undefined }) {
  return (
    <View style={styles.summary}>
      <_SummaryColumn amount={result?.summary.totalIncome ?? 0} label="累计收益（元）" />
      <View style={styles.summaryDivider} />
      <_SummaryColumn amount={result?.summary.totalWithdrawn ?? 0} label="已提金额（元）" />
    </View>
  );
}

function _SummaryColumn({ amount, label }: { amount: number; label: string }) {
  return (
    <View style={styles.summaryColumn}>
      <Text style={styles.summaryAmount}>{money(amount)}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

// Redrawn only for a new state of the holder: every filter change publishes one.
const _FilterSection = memo(function _FilterSection({
  cubit,
}: {
  cubit: CommissionCubit;
  /**
   * Not used in the body, yet needed: `cubit` is the same object from render to render, so this is
   * the prop that lets `memo` notice a change. Drop it and the labels would keep showing the old
   * filter.
   */
  state: DataState<CommissionResult>;
}) {
  const filter = cubit.filter;
  // The `all` label serves only as the button's text while no category is chosen. It has no row in
  // the sheet, so nothing is highlighted there until a category has been picked.
  const categoryOptions = Object.values(CommissionCategory)
    .filter((category) => category !== CommissionCategory.all)
    .map((category) => CATEGORY_LABELS[category]);
  const chooseDateType = (label: string) => {
    // Turns the label back into its value, for example 按日选择 into `CommissionDateType.day`. A label
    // that matches nothing leaves the filter untouched.
    const found = Object.values(CommissionDateType).find((t) => DATE_TYPE_LABELS[t] === label);
    if (found) cubit.setDateType(found);
  };
  const chooseCategory = (label: string) => {
    const found = Object.values(CommissionCategory).find((c) => CATEGORY_LABELS[c] === label);
    if (found) cubit.setCategory(found);
  };
  // Choosing an option only calls a setter on the cubit; the one `load` call in this section
  // belongs to 查询. The second line holds a single picker, the one that fits the current date type.
  return (
    <View style={styles.filter}>
      <View style={styles.filterRow}>
        <_DropdownButton
          label={DATE_TYPE_LABELS[filter.dateType]}
          options={Object.values(DATE_TYPE_LABELS)}
          onSelected={chooseDateType}
          testID="filter-date-type"
        />
        <_DropdownButton
          label={CATEGORY_LABELS[filter.category]}
          options={categoryOptions}
          onSelected={chooseCategory}
          testID="filter-category"
        />
        <CustomButton
          text="查询"
          onPressed={() => void cubit.load()}
          backgroundColor={KitColors.accent}
          textColor={KitColors.white}
          borderRadius={6}
          padding={{ horizontal: 18, vertical: 8 }}
          fontSize={14}
          fullWidth={false}
          centered
        />
      </View>
      {filter.dateType === CommissionDateType.month ? (
        <_MonthPicker month={filter.month} onMonth={(month) => cubit.setMonth(month)} />
      ) : (
        <_DateRangePickers
          startDate={filter.startDate}
          endDate={filter.endDate}
          onStart={(date) => cubit.setStartDate(date)}
          onEnd={(date) => cubit.setEndDate(date)}
        />
      )}
    </View>
  );
});

// The private views that hold state are named function expressions: React's rules read a
// leading underscore as a plain function, not a view.
const _DropdownButton = function DropdownButton({
  label,
  options,
  onSelected,
  testID,
}: {
  label: string;
  options: string[];
  onSelected: (label: string) => void;
  testID: string;
}) {
  const screen = useMountedRef();
  // The sheet resolves with the value handed to `close`, here the label text itself. The current
  // option is found by comparing text, so `label` must be spelled exactly as in `options` to be
  // highlighted.
  const _showPicker = async () => {
    const picked = await showAppBottomSheet<string>((close) => (
      <View style={styles.sheet}>
        <View style={styles.grabHandle} />
        {options.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityState={{ selected: option === label }}
            onPress={() => close(option)}
            style={[styles.sheetRow, option === label && styles.sheetRowSelected]}
          >
            <Text style={[styles.sheetRowText, option === label && styles.sheetRowTextSelected]}>
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
    ));
    // An undefined result means no option was picked, so the filter stays as it was. The mounted
    // check is needed because the screen may have been left while the sheet was awaited.
    if (picked !== undefined && screen.isMounted()) onSelected(picked);
  };
  // The muted text style is tied to the literal 按月选择, which repeats the month entry of
  // DATE_TYPE_LABELS; change the two together.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void _showPicker()}
      style={[styles.box, styles.dropdown]}
      testID={testID}
    >
      <Text numberOfLines={1} style={[styles.boxText, label === '按月选择' && styles.boxTextMuted]}>
        {label}
      </Text>
      <VectorIcon source={dropdownArrowIcon} size={16} color={KitColors.textSecondary} />
    </Pressable>
  );
};

const _MonthPicker = function MonthPicker({
  month,
  onMonth,
}: {
  month: string | undefined;
  onMonth: (month: string) => void;
}) {
  const screen = useMountedRef();
  // Shown, never sent: the month goes on the wire only once the dealer has chosen one.
  const shown = month ?? DateTimeHelper.formatMonth(new Date());
  const _showMonthPicker = async () => {
    // Relies on a year-month text joined by a hyphen: "2024-03" gives 2024 and 3, then `new
    // Date(2024, 2, 1)`, as Date counts months from 0. Using day 1 avoids rolling over into the
    // next month, as day 31 would in a short one.
    const [year, monthNumber] = shown.split('-').map(Number);
    const picked = await showAppBottomSheet<Date>((close) => (
      <_MonthPickerSheet initial={new Date(year, monthNumber - 1, 1)} onConfirm={close} />
    ));
    if (picked !== undefined && screen.isMounted()) onMonth(DateTimeHelper.formatMonth(picked));
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void _showMonthPicker()}
      style={[styles.box, styles.secondLine]}
      testID="filter-month"
    >
      <Text numberOfLines={1} style={styles.boxText}>
        {shown}
      </Text>
      <VectorIcon source={dropdownArrowIcon} size={16} color={KitColors.textSecondary} />
    </Pressable>
  );
};

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Index i stands for month i + 1, from 01月 to 12月; the month wheel converts between the two by
 * adding or subtracting one.
 */
const MONTH_ITEMS = Array.from({ length: 12 }, (_, i) => `${two(i + 1)}月`);

/**
 * Keeps the choice in its own state while the wheels turn. The filter learns of it only through
 * `onConfirm`, so closing the sheet any other way changes nothing.
 */
const _MonthPickerSheet = function MonthPickerSheet({
  initial,
  onConfirm,
}: {
  initial: Date;
  onConfirm: (firstOfMonth: Date) => void;
}) {
  // The year wheel offers this year and the two before it: in 2025 that is 2023, 2024 and 2025,
  // with index 0 standing for `firstYear`.
  const firstYear = useMemo(() => new Date().getFullYear() - 2, []);
  const years = useMemo(() => [0, 1, 2].map((i) => `${firstYear + i}年`), [firstYear]);
  const [_selectedYear, setSelectedYear] = useState(initial.getFullYear());
  const [_selectedMonth, setSelectedMonth] = useState(initial.getMonth() + 1);
  // A year outside the wheel is pulled to its nearest end: with `firstYear` 2023, an initial 2020
  // gives index 0. Confirming builds the date from this index and not from `_selectedYear`, so the
  // result is the year the wheel shows, 2023.
  const yearIndex = Math.min(Math.max(_selectedYear - firstYear, 0), years.length - 1);
  return (
    <View style={styles.monthSheet} testID="month-sheet">
      <Text style={styles.monthSheetTitle}>选择月份</Text>
      <View style={styles.wheels}>
        <_WheelSelector
          items={years}
          initialIndex={yearIndex}
          onSelected={(index) => setSelectedYear(firstYear + index)}
          testID="wheel-year"
        />
        <_WheelSelector
          items={MONTH_ITEMS}
          initialIndex={_selectedMonth - 1}
          onSelected={(index) => setSelectedMonth(index + 1)}
          testID="wheel-month"
        />
      </View>
      <View style={styles.monthSheetButton}>
        <PrimaryButton
          text="确定"
          onPressed={() => onConfirm(new Date(firstYear + yearIndex, _selectedMonth - 1, 1))}
          centered
        />
      </View>
    </View>
  );
};

const WHEEL_HEIGHT = 180;
const ITEM_HEIGHT = 42;
/**
 * Comes to 69 points above and below the items, enough for the first and last to reach the middle.
 * It also makes item i sit on the centre line at scroll offset i * 42, which all the index
 * arithmetic below depends on.
 */
const WHEEL_PAD = (WHEEL_HEIGHT - ITEM_HEIGHT) / 2;
const DIAMETER_RATIO = 1.8;
const PERSPECTIVE = 0.003;
const MAGNIFICATION = 1.4;
const OFF_CENTRE_OPACITY = 0.4;
/**
 * 180 * 1.8 / 2 gives 162 points; a larger ratio makes a flatter drum.
 */
const RADIUS = (WHEEL_HEIGHT * DIAMETER_RATIO) / 2;

/**
 * How an item sits on the drum at `s` points from the centre line: its offset from where
 * the flat list puts it, its tilt, its size and how much it fades. Sampled for the
 * interpolations below, so the drum turns smoothly with the scroll.
 */
function drumAt(s: number) {
  // Treats `s` as arc length along the drum. One item below the centre, s = 42, gives about 0.26
  // rad: a tilt near -14.9 degrees and a shift near -0.5 points, back towards the centre. The
  // clamp stops an item from turning past edge-on.
  const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, s / RADIUS));
  // Size and fade change only within one item of the centre. At s = 0 the scale is 1.4 and the
  // opacity 1, at 21 they are 1.2 and 0.7, and from 42 outwards they stay at 1 and 0.4.
  const distance = Math.min(Math.abs(s) / ITEM_HEIGHT, 1);
  return {
    shift: RADIUS * Math.sin(angle) - s,
    tilt: `${(-angle * 180) / Math.PI}deg`,
    scale: MAGNIFICATION - (MAGNIFICATION - 1) * distance,
    opacity: 1 - (1 - OFF_CENTRE_OPACITY) * distance,
  };
}

/**
 * Runs from -168 to 168 in steps of 21, half an item. The samples must include 0 and ±42, where
 * size and fade change slope, or the interpolation would cut those corners. The ends lie beyond
 * the 90 points visible on either side of the centre.
 */
const DRUM_SAMPLES = Array.from({ length: 17 }, (_, i) => (i - 8) * (ITEM_HEIGHT / 2));
/**
 * Worked out once and shared by every wheel item; entry i belongs to DRUM_SAMPLES[i], so the two
 * arrays must keep the same order.
 */
const DRUM = DRUM_SAMPLES.map(drumAt);

const _WheelSelector = function WheelSelector({
  items,
  initialIndex,
  onSelected,
  testID,
}: {
  items: string[];
  initialIndex: number;
  onSelected: (index: number) => void;
  testID: string;
}) {
  // `initialIndex` seeds this state and the refs below on the first render only. The month sheet
  // passes a new one after each selection, and these values don't follow it.
  const [_selectedIndex, setSelectedIndex] = useState(initialIndex);
  const _controller = useRef<ScrollView>(null);
  const scrollY = useRef(new Animated.Value(initialIndex * ITEM_HEIGHT)).current;
  // The latest raw offset, kept in a ref so that the timer, the drag release and the layout
  // handler read the current position without a render for every scroll event.
  const offset = useRef(initialIndex * ITEM_HEIGHT);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors `_selectedIndex` for the scroll handler, which can compare against it at once instead
  // of waiting for a render.
  const selected = useRef(initialIndex);

  // Rounds to the nearest item and clamps: offset 100 gives 2, and an overscroll to -30 gives 0.
  // `items` must not be empty, since the upper bound would then be -1.
  const indexAt = (y: number) =>
    Math.min(Math.max(Math.round(y / ITEM_HEIGHT), 0), items.length - 1);
  const settle = () => {
    _controller.current?.scrollTo({ y: indexAt(offset.current) * ITEM_HEIGHT, animated: true });
  };
  // On the web, letting go of the mouse runs `settle`. On a phone the hook never calls it and
  // `isDragging` is always false.
  const drag = useWheelMouseDrag(_controller, settle);

  useEffect(
    () => () => {
      // Closing the sheet within the timer's delay would otherwise leave a pending callback for a
      // wheel that is gone.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    scrollY.setValue(y);
    const index = indexAt(y);
    // Reports a choice once per item crossed, not once per scroll event: moving from 84 to 126
    // fires a single time, when the offset reaches 105. It reports while the wheel is still
    // moving, so confirming mid-spin takes the item nearest the centre at that moment.
    if (index !== selected.current) {
      selected.current = index;
      setSelectedIndex(index);
      onSelected(index);
    }
    // The browser has no snapping of its own: settle on the nearest item once it stops.
    if (Platform.OS === 'web') {
      // Each scroll event restarts the wait, so settling happens only after 120 ms of quiet. The
      // animated settle raises scroll events too, which arm the timer once more; that last call
      // targets the offset already reached and the cycle ends.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        // A mouse held still in mid-drag also goes quiet. Settling then would pull the wheel away
        // from the pointer, so it is left to the release.
        if (!drag.isDragging()) settle();
      }, 120);
    }
  };

  // `onLayout` scrolls to the stored offset and not to the initial one, so a later layout pass
  // keeps the position the dealer has reached. The centre band ignores touches and is drawn before
  // the list, so it lies behind the text.
  return (
    <View style={styles.wheel} testID={testID}>
      <View pointerEvents="none" style={styles.wheelBand} />
      <ScrollView
        ref={_controller}
        testID={`${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: initialIndex * ITEM_HEIGHT }}
        onLayout={() => _controller.current?.scrollTo({ y: offset.current, animated: false })}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.wheelContent}
      >
        {items.map((item, index) => {
          const centre = index * ITEM_HEIGHT;
          // Converts distances from the centre line into scroll offsets. Item 3 has its centre at
          // 126, so it is 42 points below the line when the offset is 84.
          const input = DRUM_SAMPLES.map((s) => centre - s);
          // The offsets above run downwards as the samples rise, but `interpolate` needs an
          // ascending input range. Reading both ranges through this reversed order keeps each
          // offset paired with its drum entry.
          const order = input.map((_, i) => input.length - 1 - i);
          // Builds one animated value per drum property. The cast covers both kinds of output:
          // numbers for shift, scale and opacity, and strings in degrees for the tilt.
          const along = <T,>(pick: (drum: (typeof DRUM)[number]) => T) =>
            scrollY.interpolate({
              inputRange: order.map((i) => input[i]),
              outputRange: order.map((i) => pick(DRUM[i])) as number[] | string[],
              extrapolate: 'clamp',
            });
          // Colour and weight switch in one step through React state, while position, tilt, size
          // and fade follow the scroll continuously.
          const isSelected = index === _selectedIndex;
          // The order of the transforms matters: perspective comes first to give the tilt depth,
          // and the shift precedes the scale so that it isn't magnified with the text.
          return (
            <Animated.View
              key={item}
              style={[
                styles.wheelItem,
                {
                  opacity: along((d) => d.opacity),
                  transform: [
                    { perspective: 1 / PERSPECTIVE },
                    { translateY: along((d) => d.shift) },
                    { rotateX: along((d) => d.tilt) },
                    { scale: along((d) => d.scale) },
                  ],
                },
              ]}
            >
              <Text
                accessibilityState={{ selected: isSelected }}
                style={isSelected ? styles.wheelTextSelected : styles.wheelText}
              >
                {item}
              </Text>
            </Animated.View>
          );
        })}
      </ScrollView>
    </View>
  );
};

const _DateRangePickers = function DateRangePickers({
  startDate,
  endDate,
  onStart,
  onEnd,
}: {
  startDate: Date | undefined;
  endDate: Date | undefined;
  onStart: (date: Date) => void;
  onEnd: (date: Date) => void;
}) {
  const screen = useMountedRef();
  const _formatDate = (date: Date) => DateTimeHelper.formatDay(date);
  // The start is not held against the end: the server answers whatever span it is sent.
  const _pickDate = async (which: 'start' | 'end') => {
    // Midnight today serves as the latest day allowed and as the starting point when no date has
    // been chosen yet.
    const today = DateTimeHelper.dateOnly(new Date());
    const current = which === 'start' ? startDate : endDate;
    // The earliest day is 1 January two years back, so on 10 June 2025 it is 1 January 2023, the
    // same span of years as the month wheel.
    const picked = await pickDate({
      initial: current ?? today,
      first: new Date(today.getFullYear() - 2, 0, 1),
      last: today,
      helpText: which === 'start' ? '选择开始时间' : '选择结束时间',
      cancelText: '取消',
      confirmText: '确定',
    });
    // Leaves the filter alone if no date came back or the view was unmounted while the dialog was
    // awaited.
    if (picked === undefined || !screen.isMounted()) return;
    if (which === 'start') onStart(picked);
    else onEnd(picked);
  };
  // A helper that returns elements, not a component, so both boxes belong to this view and share
  // its mounted ref.
  const box = (which: 'start' | 'end', date: Date | undefined, placeholder: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => void _pickDate(which)}
      style={styles.dateBox}
      testID={`filter-${which}`}
    >
      <Text numberOfLines={1} style={date ? styles.boxText : styles.placeholder}>
        {date ? _formatDate(date) : placeholder}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.dateRow, styles.secondLine]}>
      {box('start', startDate, '开始时间')}
      <Text style={styles.dateDash}>—</Text>
      {box('end', endDate, '结束时间')}
    </View>
  );
};

function _CommissionItem({ entry }: { entry: Commission }) {
  // `isIncome` alone decides both colour and sign; the sign of `amount` is dropped. An outgoing
  // entry reads -¥50.00 whether its amount is stored as 50 or -50. The balance keeps its own sign.
  const colour = entry.isIncome ? INCOME_COLOR : OUTGOING_COLOR;
  const _formatDateTime = (date: Date) => DateTimeHelper.formatDateTime(date);
  return (
    <View style={styles.card} testID="commission-item">
      <View style={styles.cardRow}>
        <_CategoryBadge title={entry.title} colour={colour} />
        <View style={styles.cardMiddle}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.description}>
            {entry.description}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.orderNumber}>
            {entry.orderNumber}
          </Text>
        </View>
        <View style={styles.cardRight}>
          <Text style={[styles.amount, { color: colour }]}>
            {`${entry.isIncome ? '+' : '-'}${money(Math.abs(entry.amount))}`}
          </Text>
          <Text style={styles.balance}>{`余额: ${money(entry.balance)}`}</Text>
        </View>
      </View>
      <Text style={styles.createdAt}>{_formatDateTime(entry.createdAt)}</Text>
    </View>
  );
}

/**
 * Takes its colour from the row, so badge and amount always match: solid for the text, at 12%
 * behind it.
 */
function _CategoryBadge({ title, colour }: { title: string; colour: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(colour, 0.12) }]}>
      <Text numberOfLines={2} style={[styles.badgeText, { color: colour }]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The wheel's height, padding, band and item height all come from the constants above. A literal
 * size here would put the drawn items out of step with the snapping and the index arithmetic.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KitColors.white,
    paddingVertical: 16,
  },
  summaryColumn: { flex: 1, alignItems: 'center' },
  summaryDivider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 36,
    backgroundColor: KitColors.divider,
  },
  summaryAmount: textStyleWith(AppTextStyle.h3Bold, { color: KitColors.accent }),
  summaryLabel: textStyleWith(AppTextStyle.p2, { color: KitColors.textSecondary, marginTop: 4 }),
  filter: {
    backgroundColor: KitColors.white,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 6,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 10,
  },
  secondLine: { marginTop: 10 },
  dropdown: { flex: 1, flexBasis: 0 },
  boxText: textStyleWith(AppTextStyle.p1, { color: KitColors.text, flexShrink: 1 }),
  boxTextMuted: { color: KitColors.hint },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    flex: 1,
    height: 36,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: '#F2F2F2',
    paddingHorizontal: 10,
  },
  placeholder: textStyleWith(AppTextStyle.p1, { color: '#BBBBBB' }),
  dateDash: textStyleWith(AppTextStyle.p1, { color: KitColors.textSecondary, marginHorizontal: 8 }),
  sheet: { paddingBottom: 8 },
  grabHandle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#DDDDDD',
    marginTop: 8,
    marginBottom: 8,
  },
  sheetRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  sheetRowSelected: { backgroundColor: LIGHT_ORANGE },
  sheetRowText: textStyleWith(AppTextStyle.h5, { color: KitColors.text }),
  sheetRowTextSelected: { color: KitColors.accent, fontWeight: '600' },
  monthSheet: { paddingTop: 16, paddingBottom: 12 },
  monthSheetTitle: textStyleWith(AppTextStyle.h5Medium, { textAlign: 'center' }),
  wheels: { flexDirection: 'row', marginTop: 12, paddingHorizontal: 16 },
  wheel: { flex: 1, height: WHEEL_HEIGHT, overflow: 'hidden' },
  wheelBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PAD,
    height: ITEM_HEIGHT,
    backgroundColor: withAlpha(KitColors.accent, 0.04),
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: KitColors.divider,
  },
  wheelContent: { paddingVertical: WHEEL_PAD },
  wheelItem: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  wheelText: { fontSize: 15, color: KitColors.hint },
  wheelTextSelected: { fontSize: 17, fontWeight: '700', color: KitColors.accent },
  monthSheetButton: { paddingHorizontal: 16, marginTop: 12 },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12 },
  gap: { height: 8 },
  card: { backgroundColor: KitColors.white, borderRadius: 10, padding: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  cardMiddle: { flex: 1, marginHorizontal: 10 },
  description: textStyleWith(AppTextStyle.p1Medium, { color: KitColors.text }),
  orderNumber: textStyleWith(AppTextStyle.p2, { color: KitColors.hint }),
  cardRight: { alignItems: 'flex-end' },
  amount: textStyleWith(AppTextStyle.h5Medium, { fontWeight: '700' }),
  balance: textStyleWith(AppTextStyle.p2, { color: KitColors.hint }),
  createdAt: textStyleWith(AppTextStyle.p2, { color: KitColors.hint, marginTop: 8 }),
});
