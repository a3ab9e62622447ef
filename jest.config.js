// Android is the product; the web variants (*.web.ts[x]) get their own project so
// the browser stand-ins are tested under the platform they replace code for.
const ignore = [
  '/node_modules/',
  ...['e2e', 'dist', 'android', 'ios'].map((dir) => `<rootDir>/${dir}/`),
];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|react-native-mmkv|react-native-nitro-modules|react-native-webview|react-native-render-html|@native-html/.*|stringify-entities|character-entities-.*|react-native-qrcode-svg|react-native-view-shot|fast-png|iobuffer))',
];
// Screen tests render a full tree many times; a loaded CI machine needs more than the
// 5 s default, and a real hang still fails.
// One alias for the app's sources, as tsconfig's paths and Metro read it.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^react-native-(reanimated|worklets)(/.*)?$': '<rootDir>/jest.left_out_module.js',
  // As in the bundles (metro.config.js): the stack's swipe-back stays off, so its
  // pass-through stands in for the file that loads the gesture library.
  '^\\./GestureHandlerNative(\\.js)?$':
    '<rootDir>/node_modules/@react-navigation/stack/lib/module/views/GestureHandler.js',
};
module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...ignore, '\\.web\\.test\\.[jt]sx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.ts'],
    },
  ],
};
