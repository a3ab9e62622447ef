/*
 * Lists the user's past reports for one kind at a time and opens the tapped one. The history cubit
 * owns the entries, the paging and the loading or failure state; the screen keeps only the lit
 * segment and the pull indicator. Arriving or tapping a segment loads a kind, scrolling near the
 * end asks for the next page, and a pull or a retry refreshes. Whatever the cubit then emits is
 * drawn as a list, a spinner, a retry view or an empty view.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import {
  HistoryQueryType,
  type HistoryItem,
} from '@/features/history/domain/repository/history_models';
import { useHistoryCubit } from '@/features/history/presentation/cubit/history_holder';

const SELECTED = '#FF5938';
const UNSELECTED_TEXT = '#666666';
/** How near the end of the list a scroll starts the next page. */
const LOAD_MORE_DISTANCE = 100;

/**
 * Drawn from left to right. The key is what the cubit is asked to load and also the ending of the
 * segment's test id.
 */
const SEGMENTS: readonly { key: HistoryQueryType; label: string }[] = [
  { key: HistoryQueryType.geren, label: '个人查询' },
  { key: HistoryQueryType.qiye, label: '企业查询' },
  { key: HistoryQueryType.fengkong, label: '风控策略' },
];

const two = (n: number) => String(n).padStart(2, '0');

/** The created-at time as the server wrote it, to the minute. */
export function _timeStr(at: Date): string {
  // Months count from 0 in a Date, hence the + 1. A time of 2024-05-06 07:08:09 becomes
  // "2024-05-06 07:08". The getters read the device's time zone, so the text equals the server's
  // only if the Date was built as local time.
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}`
  );
}

/** Which report the report page shows for an entry without an address of its own. */
export function _tierToType(item: HistoryItem): string {
  // The kind is tested before the label, so a risk entry labelled 专业版 still gives fengkong. Labels
  // without a rule, such as 企业报告, fall through to standard.
  if (item.queryType === HistoryQueryType.fengkong) return 'fengkong';
  if (item.tierLabel === '专业版') return 'professional';
  if (item.tierLabel === '基础版') return 'basic';
  return 'standard';
}

/**
 * Holds no state: the lit segment is whatever the parent passes in, and a tap only reports the
 * key.
 */
function _TabBar({
  selected,
  onChanged,
}: {
  selected: HistoryQueryType;
  onChanged: (key: HistoryQueryType) => void;
}) {
  return (
    // Buttons rather than tabs: the shell's own tab bar is the page's one set of tabs.
    <View style={styles.tabBar}>
      {SEGMENTS.map(({ key, label }) => {
        const active = key === selected;
        return (
          <Pressable
            key={key}
            testID={`history-segment-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChanged(key)}
            style={[styles.segment, active ? styles.segmentSelected : null]}
          >
            <Text
              allowFontScaling={false}
              style={[styles.segmentText, { color: active ? AppColors.white : UNSELECTED_TEXT }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Name and card are joined by two blanks, which stay at the end when the card is empty. The card
 * view cuts the result to one line.
 */
function _title(item: HistoryItem): string {
  return `${item.name}  ${item.card}`;
}

function _HistoryCard({ item, onTap }: { item: HistoryItem; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card}>
      <Text allowFontScaling={false} style={styles.tier}>
        {item.tierLabel}
      </Text>
      <View style={styles.divider} />
      <Text allowFontScaling={false} style={styles.title} numberOfLines={1}>
        {_title(item)}
      </Text>
      <View style={styles.footer}>
        <Text allowFontScaling={false} style={styles.time}>
          {_timeStr(item.createdAt)}
        </Text>
        <Text allowFontScaling={false} style={styles.validDays}>
          {item.validDays}
        </Text>
      </View>
    </Pressable>
  );
}

/** The third tab: the reports the user bought, by kind, a page at a time. */
export function HistoryScreen(_props: NoParams) {
  const cubit = useHistoryCubit();
  const state = useCubitState(cubit);
  const navigator = useAppNavigator();
  // The tab comes back on the kind chosen last: the holder outlives this page.
  const [_tab, setTab] = useState(() => cubit.currentKind);
  // Tracks the pull gesture alone. First loads and retries leave it untouched, so they show their
  // own spinner without the pull indicator.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void cubit.loadHistory(_tab);
    // Only on arrival; later loads follow the taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // The segment lights up before the request is made; the entries below it follow when the cubit's
  // state changes.
  const _onTabChanged = (key: HistoryQueryType) => {
    setTab(key);
    void cubit.loadHistory(key);
  };

  // With content of 2000 and a viewport of 600 the end lies at 1400, so loading starts from 1300.
  // A list shorter than the viewport has its end clamped to 0, which puts any scroll position from
  // -100 upwards within reach.
  const _onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const maxExtent = Math.max(
      0,
      nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height,
    );
    // Fires again for each scroll event past the threshold. The screen does no filtering, so
    // loadMore itself must ignore calls while a page is loading or after the last one.
    if (nativeEvent.contentOffset.y >= maxExtent - LOAD_MORE_DISTANCE) void cubit.loadMore();
  };

  const _onRefresh = async () => {
    setRefreshing(true);
    // The finally block takes the pull indicator away even when the refresh throws.
    try {
      await cubit.refresh();
    } finally {
      setRefreshing(false);
    }
  };

  const open = (item: HistoryItem) => {
    // An entry without an address gets no url key at all, rather than an empty one. The type is
    // sent either way.
    void navigator.pushNamed('h5-report', {
      query: {
        ...(item.reportUrl ? { url: item.reportUrl } : {}),
        title: item.tierLabel,
        type: _tierToType(item),
      },
    });
  };

  const _buildList = () => {
    // No data yet counts as an empty list, which leads to the spinner, retry or empty view.
    const entries = state.data?.items ?? [];
    // Loading and failure are looked at only when there is nothing to show. Entries already loaded
    // therefore stay on screen when a later page fails or a refresh is running.
    if (entries.length === 0) {
      if (state.isLoading) {
        return (
          <View style={styles.firstLoad} testID="history-first-load">
            <CustomLoadingWidget />
          </View>
        );
      }
      // Comes after the loading check, so a retry shows the spinner again and not the old error.
      if (state.isFailure) {
        return (
          <CustomRetryWidget message={state.errorMessage} onRetry={() => void cubit.refresh()} />
        );
      }
      return <CustomEmptyStateWidget message="暂无查询记录" image="assets/images/empty_data.png" />;
    }
    // The row appears as soon as more pages exist, not just during a request, so it is already
    // there when the user reaches the end and remains after a failed page. It goes once the last
    // page is in and nothing is loading.
    const morePending = (state.data?.hasMore ?? false) || state.isPageLoading;
    // Cards are keyed by position, which works because they hold no state of their own. A card
    // with state would need a key tied to its entry.
    return (
      <View style={styles.cards}>
        {entries.map((item, i) => (
          <_HistoryCard key={i} item={item} onTap={() => open(item)} />
        ))}
        {morePending ? (
          <View style={styles.moreRow} testID="history-more-spinner">
            <CustomLoadingWidget />
          </View>
        ) : null}
      </View>
    );
  };

  // The scroll view wraps every outcome of _buildList, so pulling to refresh also works on the
  // empty and retry views.
  return (
    <View style={styles.page}>
      {customAppBar('查询历史', { showBackButton: false })}
      <_TabBar selected={_tab} onChanged={_onTabChanged} />
      <ScrollView
        testID="history-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _onRefresh()}
            colors={[AppColors.accent]}
            tintColor={AppColors.accent}
          />
        }
      >
        {_buildList()}
      </ScrollView>
    </View>
  );
}

/**
 * The flexGrow on the list content stretches it to the viewport when there is little to show;
 * longer content still grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tabBar: {
    flexDirection: 'row',
    margin: 12,
    padding: 3,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  segment: {
    flex: 1,
    height: 34,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: SELECTED },
  segmentText: { fontSize: 14, fontWeight: '500' },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 12 },
  firstLoad: { marginTop: 120, alignItems: 'center' },
  cards: { paddingHorizontal: 12, gap: 10 },
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 14 },
  tier: { fontSize: 18, fontWeight: '600', color: AppColors.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
    marginTop: 10,
    marginBottom: 10,
  },
  title: { fontSize: 14, color: AppColors.text },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  time: { fontSize: 13, color: AppColors.textSecondary },
  validDays: { fontSize: 13, color: AppColors.textHint },
  moreRow: { paddingVertical: 12, alignItems: 'center' },
});
