import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useQueryCubit } from '@/features/query/presentation/cubit/query_holder';
import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useCubitState } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomButton } from '@/utils/widgets/core_widgets/custom_button';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import type { ProductTier } from '@/features/query/domain/repository/query_models';
import type { QueryState } from '@/features/query/presentation/cubit/query_state';

const SELECTED_BORDER = AppColors.accent;
const PLAIN_BORDER = '#DCDCDC';
const TAG_TEXT = '#FF9235';
const TAG_FILL = '#FFF0E8';

const price = (tier: ProductTier) => tier.price.toFixed(1);

/**
 * Picks a tier from what the query state already holds; the home tab is the one that loads
 * the tiers, so this screen never asks for them unless the user retries.
 */
export function ProductTierScreen(_props: NoParams) {
  const queryCubit = useQueryCubit();
  const state = useCubitState(queryCubit);
  const navigator = useAppNavigator();
  const { tiers } = state;

  let body: React.ReactNode;
  if (tiers.isLoading) {
    body = (
      <View style={styles.centre}>
        <CustomLoadingWidget size={24} color={AppColors.accent} />
      </View>
    );
  } else if (tiers.isFailure) {
    body = (
      <CustomRetryWidget message={tiers.errorMessage} onRetry={() => void queryCubit.loadTiers()} />
    );
  } else {
    body = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {(tiers.data ?? []).map((tier, index) => (
            <View key={`${tier.type}-${index}`} style={index > 0 ? styles.cardGap : null}>
              <TierCard
                tier={tier}
                selected={state.selectedTier?.type === tier.type}
                onPress={() => queryCubit.setSelectedTier(tier)}
              />
            </View>
          ))}
        </ScrollView>
        <SubmitSection
          state={state}
          onSubmit={(type) =>
            void navigator.pushNamed('query-input', { query: { type: String(type) } })
          }
        />
      </>
    );
  }

  return (
    <View style={styles.page}>
      {customAppBar('选择套餐')}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function TierCard({
  tier,
  selected,
  onPress,
}: {
  tier: ProductTier;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`tier-card-${tier.type}`}
      style={[
        styles.card,
        selected
          ? { borderColor: SELECTED_BORDER, borderWidth: 2 }
          : { borderColor: PLAIN_BORDER, borderWidth: 1 },
      ]}
    >
      <View style={styles.fill}>
        <Text allowFontScaling={false} style={AppTextStyle.h5Medium}>
          {tier.label}
        </Text>
        {tier.includes.length > 0 ? (
          <View style={styles.tags}>
            {tier.includes.map((entry, index) => (
              <View key={index} style={styles.tag}>
                <Text allowFontScaling={false} style={styles.tagText}>
                  {entry}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <Text allowFontScaling={false} style={styles.price}>
        ¥{price(tier)}
      </Text>
    </Pressable>
  );
}

function SubmitSection({
  state,
  onSubmit,
}: {
  state: QueryState;
  onSubmit: (type: number) => void;
}) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { selectedTier, tierType, submitState } = state;
  const enabled = state.canProceedToTiers && tierType != null && !submitState.isLoading;
  return (
    <View style={[styles.submit, { paddingBottom: 24 + bottom }]}>
      {selectedTier ? (
        <Text allowFontScaling={false} style={[AppTextStyle.p1Medium, styles.summary]}>
          {selectedTier.label} — ¥{price(selectedTier)}
        </Text>
      ) : null}
      <CustomButton
        text="提交"
        onPressed={() => {
          if (tierType != null) onSubmit(tierType);
        }}
        isDisabled={!enabled}
        isLoading={submitState.isLoading}
        backgroundColor={AppColors.accent}
        textColor={AppColors.white}
        fontWeight="600"
        padding={{ vertical: 12 }}
        centered
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 24 },
  cardGap: { marginTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 8 },
  tag: { backgroundColor: TAG_FILL, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { ...AppTextStyle.caption, color: TAG_TEXT },
  price: { ...AppTextStyle.h4Medium, color: AppColors.accent, marginLeft: 12 },
  submit: { paddingHorizontal: 24, paddingTop: 24 },
  summary: { marginBottom: 12 },
});
