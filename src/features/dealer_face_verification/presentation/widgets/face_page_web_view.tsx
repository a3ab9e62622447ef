import React from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

export interface FacePageWebViewProps {
  /** The page text, parameters included. */
  html: string;
  /** The page's address: its origin is the one the page may use the camera under. */
  baseUrl: string;
  /** Asked before each navigation; false keeps the page where it is. */
  onNavigation: (url: string) => boolean;
  /** Every address the view reports the page at. */
  onUrlChange: (url: string) => void;
}

export function FacePageWebView({
  html,
  baseUrl,
  onNavigation,
  onUrlChange,
}: FacePageWebViewProps) {
  return (
    <WebView
      testID="face-page-view"
      source={{ html, baseUrl }}
      style={styles.fill}
      // Every address must reach onNavigation: the default list would hand the result
      // address to the system before we could read it.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      textZoom={100}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // The view grants the page's camera requests; onNavigation keeps other origins out.
      mediaCapturePermissionGrantType="grant"
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
      onNavigationStateChange={(state) => onUrlChange(state.url)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
