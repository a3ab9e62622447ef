import React from 'react';
import { View } from 'react-native';

import { AppEnv } from '@/config/app_env';
import { useAppNavigator } from '@/routing/use_app_navigator';
import { useRoutePlace } from '@/routing/route_place';
import { H5ContainerView } from './h5_container_view';

const EXAMPLES: Record<string, string> = {
  '10': '/assets/h5/report_examples/basic.html',
  '20': '/assets/h5/report_examples/standard.html',
  '30': '/assets/h5/report_examples/premium.html',
};

/** Test-only place: the report view alone, for an example tier or dev-server's sample page. */
export function DevReportScreen() {
  const navigator = useAppNavigator();
  const tier = useRoutePlace().query.tier ?? '30';
  const uri =
    tier === 'remote' ? `${AppEnv.baseUrl}h5/sample-report` : (EXAMPLES[tier] ?? EXAMPLES['30']);
  return (
    <View style={{ flex: 1 }}>
      <H5ContainerView uri={uri} onHome={() => navigator.go('/home')} />
    </View>
  );
}
