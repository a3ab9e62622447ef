import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppPreferences } from '@/core/app_preferences/app_preferences';
import type { H5ReportParams } from '@/routing/route_params';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { customAppBar } from '@/utils/widgets/core_widgets/custom_app_bar';
import { H5ContainerView } from '@/utils/widgets/h5/h5_container_view';
import { H5ErrorView } from '@/utils/widgets/h5/h5_page_states';
import { _ReportH5Config } from './report_h5_config';

export const REFUSED_ADDRESS_TEXT = '无法打开此报告地址';

/** A report page from the server, or one of the app's example reports. */
export function H5ReportScreen({ title, url, type }: H5ReportParams) {
  const navigator = useAppNavigator();
  const config = useMemo(() => _ReportH5Config.from({ title, type, url }), [title, type, url]);

  // A visitor from a dealer's query link has no home tab of their own: their home is the
  // link's landing page.
  const onHome = useCallback(() => {
    const promo = AppPreferences.activePromoCode;
    if (promo != null && promo !== '') {
      navigator.goNamed('query-landing', { params: { referralCode: promo } });
    } else {
      navigator.goNamed('home');
    }
  }, [navigator]);

  return (
    <View style={styles.page}>
      {customAppBar(config.title)}
      <View style={styles.body}>
        {config.uri === null ? (
          <H5ErrorView text={REFUSED_ADDRESS_TEXT} />
        ) : (
          <H5ContainerView uri={config.uri} onHome={onHome} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
