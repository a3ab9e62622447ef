/*
 * Loads the bounty rules through the dealer dashboard cubit each time the screen mounts and shows
 * them as rich text. The cubit holds the result in `rulesState`, from which the body is chosen:
 * spinner, retry or content. Content is normalised first, and what normalises to an empty string
 * gets the empty text instead of the HTML view.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useCubitSelector } from '@/core/cubit/cubit_react';
import type { NoParams } from '@/routing/route_params';
import { normalizeRichTextHtml } from '@/utils/helpers/rich_text';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { CustomEmptyStateWidget } from '@/utils/widgets/core_widgets/custom_empty_state_widget';
import { CustomLoadingWidget } from '@/utils/widgets/core_widgets/custom_loading_widget';
import { CustomRetryWidget } from '@/utils/widgets/core_widgets/custom_retry_widget';
import { RichHtmlView } from '@/utils/widgets/core_widgets/rich_html_view';
import { useDealerDashboardCubit } from '@/features/dealer_dashboard/presentation/cubit/dealer_dashboard_holder';

/** The dealer programme's rules, as the server's editors wrote them. */
export function BountyRulesScreen(_props: NoParams) {
  const cubit = useDealerDashboardCubit();
  // The dashboard cubit carries other state as well; selecting just this slice ties the screen to
  // the part it draws.
  const rules = useCubitSelector(cubit, (state) => state.rulesState);

  // Before the first paint: the text of an earlier visit must not flash up while it reloads.
  useLayoutEffect(() => {
    void cubit.loadRules();
  }, [cubit]);

  // Loading is tested first, so a reload covers both an earlier error and earlier rules.
  let body: React.ReactNode;
  if (rules.isLoading) {
    body = (
      <View style={styles.centre}>
        <CustomLoadingWidget />
      </View>
    );
  } else if (rules.isFailure) {
    body = (
      <CustomRetryWidget message={rules.errorMessage} onRetry={() => void cubit.loadRules()} />
    );
  } else {
    // Missing data is treated as empty text. Emptiness is judged after normalising, so a reply of
    // spaces, tabs and line breaks counts as no content, while escaped markup such as `&lt;p&gt;`
    // reaches the view as tags.
    const html = normalizeRichTextHtml(rules.data ?? '');
    body =
      html === '' ? (
        <CustomEmptyStateWidget message="暂无内容" />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <RichHtmlView html={html} color="#222222" fontSize={15} lineHeight={1.75} />
        </ScrollView>
      );
  }

  return (
    <View style={styles.page}>
      {customAppBar('赏金规则')}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
});
