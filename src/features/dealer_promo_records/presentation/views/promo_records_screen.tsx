/*
 * Shows a dealer's promotion records under a tab bar that picks the report type. The chosen tab is
 * local state, while the records and their loading or failure status come from the shared promo
 * cubit, which the screen asks to load on mount and on each tab press. Each state of the cubit
 * maps to one body: spinner, retry, empty text or a scrolling list of cards. Pressing a card that
 * has a link pushes the report page with that link and its title.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { textStyleWith } from '@/utils/widgets/core_widgets/text_style_with';
import {
  PROMO_TYPES,
  type PromotionRecord,
  type PromoType,
} from '@/features/dealer_promo_records/domain/repository/promo_models';
import { usePromoCubit } from '@/features/dealer_promo_records/presentation/cubit/promo_holder';
import { _PromoCard } from '@/features/dealer_promo_records/presentation/widgets/promo_card';

/**
 * Holds no selection of its own: the highlight follows `selected`, so a press shows only once the
 * parent has stored the new type.
 */
function _TabBar({
  selected,
  onChanged,
}: {
  selected: PromoType;
  onChanged: (type: PromoType) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {PROMO_TYPES.map(({ type, label }) => {
        const active = type === selected;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChanged(type)}
            style={[styles.tab, active ? styles.tabActive : null]}
          >
            <Text allowFontScaling={false} style={active ? styles.tabTextActive : styles.tabText}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** What customers bought through the dealer, personal and enterprise reports apart. */
export function PromoRecordsScreen(_props: NoParams) {
  const cubit = usePromoCubit();
  const state = useCubitState(cubit);
  const navigator = useAppNavigator();
  // Must start on the same type the mount effect loads, or the highlight and the list would
  // disagree.
  const [_selectedType, setSelectedType] = useState<PromoType>('geren');

  // Always the personal tab first, whichever tab an earlier visit ended on.
  useLayoutEffect(() => {
    // A layout effect runs before the first paint, so any state the cubit emits synchronously here
    // replaces what an earlier visit left in it.
    void cubit.load({ type: 'geren' });
  }, [cubit]);

  // Tab and load change together; setting only one would show records under the wrong heading.
  const _onTabChanged = (type: PromoType) => {
    setSelectedType(type);
    void cubit.load({ type });
  };

  const open = (record: PromotionRecord) => {
    // An empty link would push a report page with nothing to load. The card disables itself for
    // the same case, so this guards other callers.
    if (record.url === '') return;
    void navigator.pushNamed('h5-report', {
      query: { url: record.url, title: record.pageTitle },
    });
  };

  // The order decides what wins: loading hides both an old error and old records, and records are
  // looked at only after failure is ruled out. Undefined data and an empty array both end in the
  // empty text.
  let list: React.ReactNode;
  if (state.isLoading) {
    list = (
      <View style={styles.centre}>
        <CustomLoadingWidget />
      </View>
    );
  } else if (state.isFailure) {
    // Retry passes no type, so which report type is fetched again is left to the cubit.
    list = <CustomRetryWidget message={state.errorMessage} onRetry={() => void cubit.load()} />;
  } else if (!state.data?.length) {
    list = <CustomEmptyStateWidget message="暂无推广记录" />;
  } else {
    list = (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {state.data.map((record, index) => (
          <View key={index} style={index > 0 ? styles.gap : null}>
            <_PromoCard record={record} onOpen={open} />
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      {customAppBar('推广记录')}
      <_TabBar selected={_selectedType} onChanged={_onTabChanged} />
      <View style={styles.fill}>{list}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: {
    flexDirection: 'row',
    margin: 16,
    marginBottom: 4,
    padding: 4,
    borderRadius: 20,
    backgroundColor: AppColors.white,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 16 },
  tabActive: { backgroundColor: AppColors.accent },
  tabText: textStyleWith(AppTextStyle.p1, { color: AppColors.textHint }),
  tabTextActive: textStyleWith(AppTextStyle.p1Medium, { color: AppColors.white }),
  list: { padding: 16 },
  gap: { marginTop: 12 },
});
