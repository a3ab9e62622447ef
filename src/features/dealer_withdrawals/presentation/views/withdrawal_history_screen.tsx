/*
 * Shows the dealer's withdrawals for a chosen month or span of days, with the totals above the
 * list. Filter choices live in the screen's own state, while info and history come from the shared
 * cubit. Opening loads the current month; afterwards sheets and pickers change only local state,
 * and the query or retry button turns the active choice into a window and passes it to the cubit.
 * The cubit's state then decides whether the body shows loading, retry or the content.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { showAppBottomSheet } from '@/utils/widgets/core_widgets/app_bottom_sheet';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { KitColors } from '@/utils/widgets/core_widgets/kit_colors';
import { pickDate } from '@/utils/widgets/core_widgets/pick_date';
import { useMountedRef } from '@/utils/widgets/core_widgets/use_mounted_ref';
import { useWithdrawalCubit } from '@/features/dealer_withdrawals/presentation/cubit/withdrawal_holder';
import {
  _filteredRecords,
  DATE_FILTER_LABELS,
  DateFilterType,
  DetailFilter,
  firstOfMonth,
  monthSheetMonths,
  monthWindow,
  pickerRange,
  sameMonth,
  withEnd,
  withStart,
  type DayRange,
} from '@/features/dealer_withdrawals/presentation/widgets/withdrawal_history_logic';
import {
  FilterPanel,
  MonthSheet,
  RecordTile,
  SheetRow,
  StatsHeader,
} from '@/features/dealer_withdrawals/presentation/widgets/withdrawal_history_widgets';

/** The dealer's withdrawals for a month or a span of days, under the running totals. */
export function WithdrawalHistoryScreen(_props: NoParams) {
  const cubit = useWithdrawalCubit();
  const state = useCubitState(cubit);
  const screen = useMountedRef();
  const [filterType, setFilterType] = useState(DateFilterType.month);
  const [detail] = useState(DetailFilter.withdrawal);
  // Holds today until a month is picked, then the first of that month; monthWindow turns either
  // into the whole month.
  const [selectedMonth, setSelectedMonth] = useState(() => new Date());
  // Kept apart from the selected month: it starts as the current month's days, and picking another
  // month does not move it.
  const [range, setRange] = useState<DayRange>(() => monthWindow(new Date()));

  // Reads the choices of the current render. The cubit also stores the window in its state, and
  // the reload after a successful withdrawal uses it again.
  const _loadHistory = () => {
    const window = filterType === DateFilterType.month ? monthWindow(selectedMonth) : range;
    void cubit.load(window);
  };

  useEffect(() => {
    _loadHistory();
    // Opening loads the current month once; later loads wait for "立即查询".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseType = async () => {
    const picked = await showAppBottomSheet<DateFilterType>((close) => (
      <View>
        {[DateFilterType.month, DateFilterType.day].map((type) => (
          <SheetRow
            key={type}
            label={DATE_FILTER_LABELS[type]}
            checked={type === filterType}
            onPress={() => close(type)}
          />
        ))}
      </View>
    ));
    // Undefined means that no choice was made. The sheet may outlive the screen, hence the mounted
    // test before the state is set. No load follows; the panel only switches its boxes.
    if (picked !== undefined && screen.isMounted()) setFilterType(picked);
  };

  const _selectMonth = async () => {
    const picked = await showAppBottomSheet<Date>((close) => (
      <MonthSheet
        months={monthSheetMonths(new Date())}
        selected={(month) => sameMonth(month, selectedMonth)}
        onPick={close}
      />
    ));
    // Stored as the first of the month, so the day and time of the picked date play no part later.
    if (picked !== undefined && screen.isMounted()) setSelectedMonth(firstOfMonth(picked));
  };

  const _selectDate = async (which: 'start' | 'end') => {
    // Worked out anew on each opening from the current date, so in March 2027 the picker reaches
    // from 1 September 2026 to 31 March 2027.
    const { first, last } = pickerRange(new Date());
    const picked = await pickDate({
      initial: which === 'start' ? range.startDate : range.endDate,
      first,
      last,
      helpText: which === 'start' ? '选择开始日期' : '选择结束日期',
      cancelText: '取消',
      confirmText: '确定',
    });
    if (picked === undefined || !screen.isMounted()) return;
    // The updater works on the range as it is when the pick arrives, not as it was when the picker
    // opened. withStart and withEnd move the other end along if needed: with 1 to 10 March, a
    // start of the 20th gives 20 to 20 March.
    setRange((current) =>
      which === 'start' ? withStart(current, picked) : withEnd(current, picked),
    );
  };

  const body = () => {
    // A load sets both parts to loading, so the whole body, filter panel included, gives way to
    // the spinner. The choices survive because they are held in the screen, not in the panel.
    if (state.info.isLoading || state.history.isLoading) {
      return (
        <View style={styles.centre}>
          <CustomLoadingWidget size={24} color={KitColors.accent} />
        </View>
      );
    }
    // One failed part is enough for the retry view, since the content needs both. The info's
    // message is preferred; the history's is used when that is null or undefined.
    if (state.info.isFailure || state.history.isFailure) {
      return (
        <CustomRetryWidget
          message={state.info.errorMessage ?? state.history.errorMessage}
          onRetry={_loadHistory}
        />
      );
    }
    // Filtering happens here, after loading, so a history holding nothing but income gives an
    // empty list and the empty view while the totals stay visible.
    const records = _filteredRecords(state.history.data, detail);
    return (
      <>
        <StatsHeader
          earnings={state.info.data?.totalEarnings ?? 0}
          withdrawn={state.info.data?.totalWithdrawn ?? 0}
        />
        <FilterPanel
          type={filterType}
          selectedMonth={selectedMonth}
          startDate={range.startDate}
          endDate={range.endDate}
          onChooseType={() => void chooseType()}
          onChooseMonth={() => void _selectMonth()}
          onChooseStart={() => void _selectDate('start')}
          onChooseEnd={() => void _selectDate('end')}
          onQuery={_loadHistory}
        />
        {records.length === 0 ? (
          <CustomEmptyStateWidget message="暂无提现记录" />
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={records}
            keyExtractor={(record, index) => `${record.createdAt}-${index}`}
            renderItem={({ item }) => <RecordTile record={item} />}
            ItemSeparatorComponent={ListGap}
          />
        )}
      </>
    );
  };

  return (
    <View style={styles.page}>
      {customAppBar('提现记录')}
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between renders; an inline
 * component would make React remount the gaps each time.
 */
function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { padding: 12 },
  gap: { height: 8 },
});
