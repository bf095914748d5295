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
  android: { package: zemt ? 'com.example.zemt' : 'com.example.quelba' },
  web: { name: zemt ? 'Zemt' : 'Quelba' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-tracking-transparency'],
}

export default config
