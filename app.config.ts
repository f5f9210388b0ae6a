import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Android application id is a setting so that a society's own build can
// carry its own id without editing this file.
const androidPackage = process.env.TOVARO_ANDROID_PACKAGE ?? 'org.tovaro.app';

// Prebuild adds these through transitive libraries; the app never records
// audio, draws over other apps or reads shared storage.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tovaro',
  slug: 'tovaro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  scheme: 'tovaro',
  android: {
    package: androidPackage,
    blockedPermissions,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#9E1C51',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: 'Tovaro uses your photos to add a profile picture when you register.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-navigation-bar',
    'expo-sharing',
    'expo-image',
  ],
  experiments: {
    tsconfigPaths: true,
  },
});
