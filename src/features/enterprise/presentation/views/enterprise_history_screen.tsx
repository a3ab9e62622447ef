/*
 * Shows the reports a user bought and opens one in the report page. Mounting asks the shared cubit
 * to load the history, and the screen then renders whatever state the cubit emits: an error with a
 * retry button, the list or its empty notice, or a spinner. Tapping a row navigates with the
 * entry's name and report link. The screen keeps no data of its own, so a retry is just another
 * load on the cubit.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import type { EnterpriseHistoryItem } from '@/features/enterprise/domain/repository/enterprise_models';
import { useEnterpriseCubit } from '@/features/enterprise/presentation/cubit/enterprise_holder';
import { EnterpriseColors } from '@/features/enterprise/presentation/widgets/enterprise_colors';

function _HistoryRow({ entry, onTap }: { entry: EnterpriseHistoryItem; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Text allowFontScaling={false} style={styles.name}>
        {entry.companyName}
      </Text>
      <Text allowFontScaling={false} style={styles.detail}>
        {entry.regStatus}
        <Text style={styles.separator}> | </Text>
        {entry.companyType}
      </Text>
      <Text allowFontScaling={false} style={styles.time}>
        {`${entry.queryTime} 查询`}
      </Text>
    </Pressable>
  );
}

const _HistoryListView = function HistoryListView({
  entries,
}: {
  /**
   * Rows are keyed by position, so two entries for the same company do not clash. That suits rows
   * without state of their own; a stateful row would need a stable key if the order can change.
   */
  entries: readonly EnterpriseHistoryItem[];
}) {
  const navigator = useAppNavigator();
  const open = (entry: EnterpriseHistoryItem) => {
    // An entry without a report has nothing to open.
    if (!entry.reportUrl) return;
    // The query carries all the report page is given: for 乙公司 the title becomes 乙公司详情, next to the
    // entry's link.
    void navigator.pushNamed('h5-report', {
      query: { type: 'enterprise', title: `${entry.companyName}详情`, url: entry.reportUrl },
    });
  };
  return (
    <ScrollView style={styles.fill}>
      {entries.map((entry, i) => (
        <_HistoryRow key={i} entry={entry} onTap={() => open(entry)} />
      ))}
    </ScrollView>
  );
};

/** The enterprise reports bought before; reached only by its path. */
export function EnterpriseHistoryScreen(_props: NoParams) {
  const cubit = useEnterpriseCubit();
  const { historyResult } = useCubitState(cubit);

  // Runs on each mount, because the cubit outlives the screen and may still hold the result of an
  // earlier visit. Loading replaces that result with the loading state until the new answer
  // arrives.
  useEffect(() => {
    void cubit.loadHistory();
  }, [cubit]);

  let body: React.ReactNode;
  // Failure and loaded are tested first; the initial state before the effect runs and the loading
  // state both fall through to the spinner.
  if (historyResult.isFailure) {
    body = (
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={styles.error}>
          {historyResult.errorMessage}
        </Text>
        <PrimaryButton
          text="重试"
          onPressed={() => void cubit.loadHistory()}
          fullWidth={false}
          padding={{ vertical: 10, horizontal: 32 }}
          margin={{ top: 16 }}
        />
      </View>
    );
  } else if (historyResult.isLoaded) {
    // A loaded state without data counts as an empty list and gets the empty notice rather than an
    // error.
    const entries = historyResult.data?.items ?? [];
    body =
      entries.length > 0 ? (
        <_HistoryListView entries={entries} />
      ) : (
        <CustomEmptyStateWidget message="暂无查询记录" image="assets/images/empty_data.png" />
      );
  } else {
    body = (
      <View style={styles.centre}>
        <CustomLoadingWidget />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {customAppBar('查询记录')}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: EnterpriseColors.red, fontSize: 14, textAlign: 'center' },
  row: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: EnterpriseColors.divider,
  },
  name: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  detail: { marginTop: 6, fontSize: 13, color: AppColors.textSecondary },
  separator: { color: EnterpriseColors.separator },
  time: { marginTop: 4, fontSize: 12, color: AppColors.textHint },
});
