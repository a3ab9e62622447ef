import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { AppTextStyle } from '@/constants/app_text_style';
import { useRoutePlace } from './route_place';

/**
 * A bare page for a route whose screen is not built yet; it names the route so a
 * navigation can be followed by eye and by tests.
 */
export function placeholderScreen<P extends object>(screenName: string): React.ComponentType<P> {
  function Placeholder() {
    const place = useRoutePlace();
    return (
      <View style={styles.page} testID={`placeholder-${place.name}`}>
        <Text style={AppTextStyle.h5Medium}>{place.name}</Text>
        <Text style={[AppTextStyle.p2, styles.location]}>{place.location}</Text>
      </View>
    );
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
  location: { color: AppColors.textHint, marginTop: 4 },
});
