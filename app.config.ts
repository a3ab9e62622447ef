import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Host that serves the shareable /q/ and /s/ links; a build setting so the same
// build files work for any deployment.
const linkHost = process.env.EXPO_PUBLIC_LINK_HOST ?? 'app.lanxing.example';

// package.json's version is the one place a release is numbered: the store's
// versionCode is derived from it, so the two cannot drift apart (1.2.3 → 10203).
function versionCodeOf(semver: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `package.json version "${semver}" must be major.minor.patch, minor and patch below 100`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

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
  version,
  // No custom scheme: any app could send lanxing: addresses, and the https links of
  // our own host are the only way in from outside.
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F5F5',
  primaryColor: '#FF5500',
  icon: './assets/images/app_icon/icon.png',
  android: {
    package: 'com.pelvorandumit.lanxing',
    versionCode: versionCodeOf(version),
    // The plain store holds referral codes; a restored copy on another phone would
    // credit the wrong dealer. Tokens live in the secure store, which is never backed up.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon/adaptive_foreground.png',
      backgroundColor: '#FF5500',
    },
    // Camera: face check and ID-card photo. Writing storage: saving pictures on
    // phones before Android 10 (capped by plugins/with_legacy_storage_write.js).
    // Vibrate: haptics.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Libraries' own manifests are merged when gradle builds the app, after prebuild,
    // so what they bring cannot be left out here; tools:node="remove" entries drop it
    // at merge time. The manifest check in `npm test` sees only the generated manifest,
    // so every permission a library brings that the app does not use belongs here.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.FOREGROUND_SERVICE_MICROPHONE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    intentFilters: linkFilters,
  },
  // Browsers ask for /favicon.ico on every page load; the export writes it from this.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/mapp/logo.png' },
  plugins: [
    // Manifest and style changes run in reverse order of this list; these two adjust
    // what the splash screen and the media library below write, so they stand first.
    './plugins/with_legacy_storage_write.js',
    './plugins/with_dark_status_icons.js',
    [
      'expo-splash-screen',
      { backgroundColor: '#F5F5F5', image: './assets/images/mapp/logo.png', imageWidth: 80 },
    ],
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Transparent navigation bar without the system's contrast scrim, dark buttons from launch.
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    '@react-native-community/datetimepicker',
    // Shake detection needs only the accelerometer, which asks for no permission.
    ['expo-sensors', { motionPermission: false }],
    // Short sounds while the app is open: no recording, no playback service.
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    // ID-card photo from the camera or the gallery; the gallery goes through the
    // system's picker, which needs no storage grant.
    ['expo-image-picker', { microphonePermission: false }],
    // Saving pictures only: no reading of the gallery.
    ['expo-media-library', { granularPermissions: ['photo'], isAccessMediaLocationEnabled: false }],
    'expo-file-system',
    './plugins/with_payment_queries.js',
    './plugins/with_release_signing.js',
  ],
  extra: { linkHost },
});
