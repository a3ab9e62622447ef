import type { ConfigContext, ExpoConfig } from 'expo/config';

// Host that serves the shareable /q/ and /s/ links; a build setting so the same
// build files work for any deployment.
const linkHost = process.env.EXPO_PUBLIC_LINK_HOST ?? 'app.lanxing.example';

const linkFilters = ['/q/', '/s/'].map((pathPrefix) => ({
  action: 'VIEW',
  autoVerify: true,
  data: [{ scheme: 'https', host: linkHost, pathPrefix }],
  category: ['BROWSABLE', 'DEFAULT'],
}));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '岚杏查询',
  slug: 'lanxing-query',
  version: '1.0.0',
  scheme: 'lanxing',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F5F5',
  android: {
    package: 'com.pelvorandumit.lanxing',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    // Added by libraries for features this app does not use (video sound, overlays).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    intentFilters: [
      ...linkFilters,
      {
        action: 'VIEW',
        data: [
          { scheme: 'lanxing', pathPrefix: '/q/' },
          { scheme: 'lanxing', pathPrefix: '/s/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  // Browsers ask for /favicon.ico on every page load; the export writes it from this.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/mapp/logo.png' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#F5F5F5' }],
    'expo-secure-store',
    ['expo-camera', { cameraPermission: '人脸核验需要使用相机', recordAudioAndroid: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Transparent navigation bar without the system's contrast scrim, dark buttons from launch.
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    './plugins/with_payment_queries.js',
  ],
  extra: { linkHost },
});
