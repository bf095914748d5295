import type { ExpoConfig } from 'expo/config'

// The business unit is a build setting: EXPO_PUBLIC_BU=QUELBA (default) or ZEMT.
const zemt = (process.env.EXPO_PUBLIC_BU ?? '').toUpperCase().replace(/^BU\./, '') === 'ZEMT'

const config: ExpoConfig = {
  name: zemt ? 'Zemt' : 'Quelba',
  slug: zemt ? 'zemt-grocer' : 'quelba-grocer',
  version: '3.0.22',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: zemt ? 'com.example.zemt' : 'com.example.quelba', supportsTablet: false },
  android: {
    package: zemt ? 'com.example.zemt' : 'com.example.quelba',
    // The maps SDK draws with the build's maps key, the one the places service takes.
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_PLACES_API_KEY } },
  },
  web: { name: zemt ? 'Zemt' : 'Quelba' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-tracking-transparency',
    // The map pin asks for the position while the app is in use only.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'App requires delivery location for address creation.',
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
  ],
}

export default config
