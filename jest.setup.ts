// Shared test setup: keep it minimal; per-module mocks live beside their tests.

// The web view's native module does not exist under jest; screens that merely contain
// a report view get an inert stand-in (tests of the view itself mock it in detail).
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef<unknown, Record<string, unknown>>(function WebView(props, _ref) {
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, default: WebView, WebView };
});
