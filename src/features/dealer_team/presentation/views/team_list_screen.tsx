/*
 * Loads the dealer's team on each visit and draws it under a banner and a lottery bar. The layout
 * effect starts the load on the shared cubit, useCubitState redraws on what it emits, and the
 * state then picks one of four bodies: spinner, retry, empty text or member rows. Banner and bar
 * stand outside that choice, so the way to the lottery stays open while the list loads or after it
 * fails.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { PrimaryButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import { useTeamCubit } from '@/features/dealer_team/presentation/cubit/team_holder';
import { _TeamMemberItem } from '@/features/dealer_team/presentation/widgets/team_member_item';

/**
 * The unit is nested inside the count's Text, so number and unit flow as one line: a count of 2
 * reads 2人.
 */
function _TeamTopBanner({ count }: { count: number }) {
  return (
    <View style={styles.banner}>
      <Text allowFontScaling={false} style={styles.bannerCount} testID="team-count">
        {count}
        <Text style={styles.bannerUnit}>人</Text>
      </Text>
      <Text allowFontScaling={false} style={styles.bannerNote}>
        下级推广人推广查询，获得抽奖次数
      </Text>
    </View>
  );
}

function _LotteryBar({ remaining, onDraw }: { remaining: number; onDraw: () => void }) {
  return (
    <View style={styles.lotteryBar}>
      <Text allowFontScaling={false} style={styles.lotteryText} testID="team-draws">
        今日剩余抽奖次数：<Text style={styles.lotteryCount}>{remaining}</Text>
      </Text>
      <View>
        <PrimaryButton
          text="去抽奖"
          onPressed={onDraw}
          fullWidth={false}
          padding={{ vertical: 6, horizontal: 14 }}
          borderRadius={16}
          fontSize={12}
          centered
        />
      </View>
    </View>
  );
}

/** The dealer's sub-promoters, with the team size and today's draws on top. */
export function TeamListScreen(_props: NoParams) {
  const cubit = useTeamCubit();
  const state = useCubitState(cubit);
  const navigator = useAppNavigator();

  // Before the first paint: the counts of an earlier visit must not show while it reloads.
  useLayoutEffect(() => {
    // load() emits the loading state before its first await, so the old answer is replaced within
    // this effect. The cubit is app-wide and survives the screen, which is why a new mount has to
    // load again.
    void cubit.load();
  }, [cubit]);

  // Undefined while loading and for an answer without summary; the banner and the bar then fall
  // back to 0.
  const summary = state.data?.summary;
  let list: React.ReactNode;
  if (state.isLoading) {
    list = (
      <View style={styles.centre}>
        <CustomLoadingWidget />
      </View>
    );
  } else if (state.isFailure) {
    list = <CustomRetryWidget message={state.errorMessage} onRetry={() => void cubit.load()} />;
  } else if (!state.data?.items.length) {
    // Catches missing data as well as an empty list, since undefined and 0 are both falsy. It has
    // to come after the two checks above, or a loading state without data would show as an empty
    // team.
    list = <CustomEmptyStateWidget message="暂无下级推广人" />;
  } else {
    // The index is enough as key while an answer replaces the whole list and the rows hold no
    // state. A row that gains state would need a key tied to its member, or the state would stay
    // with the position.
    list = state.data.items.map((member, index) => (
      <View key={index} style={index > 0 ? styles.gap : null}>
        <_TeamMemberItem member={member} />
      </View>
    ));
  }

  return (
    <View style={styles.page}>
      {customAppBar('下级推广人')}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <_TeamTopBanner count={summary?.directMemberCount ?? 0} />
        <_LotteryBar
          remaining={summary?.todayLotteryRemaining ?? 0}
          onDraw={() => void navigator.pushNamed('dealer-lottery')}
        />
        <View style={styles.list}>{list}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  centre: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  banner: {
    backgroundColor: AppColors.accent,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  bannerCount: textStyleWith(AppTextStyle.h1, { color: AppColors.white, fontSize: 36 }),
  bannerUnit: textStyleWith(AppTextStyle.p1, { color: AppColors.white }),
  bannerNote: textStyleWith(AppTextStyle.p2, { color: AppColors.white, marginTop: 6 }),
  lotteryBar: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  lotteryText: textStyleWith(AppTextStyle.p1, {}),
  lotteryCount: textStyleWith(AppTextStyle.p1Medium, { color: AppColors.accent }),
  list: { marginTop: 12 },
  gap: { marginTop: 10 },
});
