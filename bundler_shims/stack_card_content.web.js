// The stack's web card measures the document in an effect on every page it shows (a
// forced layout), then draws the page again as tall as its content so that the body
// scrolls, for mobile browsers that hide their address bar on scroll. The app's pages
// scroll inside themselves, so the card always fills the screen and clips, as on a phone.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

export function CardContent({ enabled: _enabled, layout: _layout, style, ...rest }) {
  return React.createElement(View, {
    ...rest,
    pointerEvents: 'box-none',
    style: [styles.card, style],
  });
}

const styles = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } });
