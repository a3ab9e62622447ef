/*
 * Shows the dealer's notices on a page of their own. The screen builds a cubit over the given
 * repository, starts its load on mount and turns the load state into one of four bodies: spinner,
 * retry, empty text or list. Retry calls the same load, which emits loading first and so leads
 * back through the spinner. A tap on a card goes to openNoticeLink, which decides whether the link
 * is opened.
 */
import React, { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { ApiService } from '@/core/api_service/api_service';
import { useCubitState, useScreenCubit } from '@/core/cubit/cubit_react';
import { Injector } from '@/core/di/injector';
import type { NoParams } from '@/routing/route_params';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { DealerDashboardRepositoryImpl } from '@/features/dealer_dashboard/data/repository/dealer_dashboard_repository_impl';
import type { DealerDashboardRepository } from '@/features/dealer_dashboard/domain/repository/dealer_dashboard_repository';
import { NoticeListCubit } from '@/features/dealer_dashboard/presentation/cubit/notice_list_cubit';
import { _NoticeCard } from '@/features/dealer_dashboard/presentation/widgets/notice_card';
import { openNoticeLink } from '@/features/dealer_dashboard/presentation/widgets/notice_link';

export interface NoticeListScreenProps extends NoParams {
  /** Where the notices come from; the server in the app. */
  repository?: () => Pick<DealerDashboardRepository, 'getNotices'>;
}

/**
 * Called inside the cubit factory, so ApiService is resolved when a screen needs it and not when
 * this module is imported.
 */
const serverNotices = () => new DealerDashboardRepositoryImpl(Injector.resolve(ApiService));

/** Every notice the server holds for the dealer, newest as the server orders them. */
export function NoticeListScreen({ repository = serverNotices }: NoticeListScreenProps) {
  const cubit = useScreenCubit(() => new NoticeListCubit(repository()));
  const { notices } = useCubitState(cubit);

  // Before the first paint, so the page never shows an empty list for a frame.
  useLayoutEffect(() => {
    // load emits loading before its first await, so the state has already changed when this effect
    // returns. The promise is not awaited; the result arrives through the cubit's state.
    void cubit.load();
  }, [cubit]);

  let body: React.ReactNode;
  // The order of the branches matters. An initial state would fall through to the empty text,
  // which the layout effect prevents, and a failure without data would read as an empty list if it
  // were not checked first.
  if (notices.isLoading) {
    body = (
      <View style={styles.centre}>
        <CustomLoadingWidget color={AppColors.accent} />
      </View>
    );
  } else if (notices.isFailure) {
    body = <CustomRetryWidget message={notices.errorMessage} onRetry={() => void cubit.load()} />;
  } else if (!notices.data?.length) {
    // Takes both missing data, where the length is undefined, and a loaded list of length 0, so
    // the list below has at least one item.
    body = <CustomEmptyStateWidget message="暂无消息通知" />;
  } else {
    // Index keys stay unique even if two notices are identical. They name a position and not a
    // notice, which is enough here because a reload goes through the spinner and builds the list
    // anew. Each card gets an onTap; the card itself disables it when there is no link.
    body = (
      <FlatList
        data={notices.data}
        keyExtractor={(_notice, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <_NoticeCard notice={item} onTap={() => openNoticeLink(item.link)} />
        )}
      />
    );
  }

  return (
    <View style={styles.page}>
      {customAppBar('消息通知')}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Declared at module level so the list gets the same component on each render; one created inline
 * would be remounted every time. FlatList puts it between items only, not after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  gap: { height: 12 },
});
