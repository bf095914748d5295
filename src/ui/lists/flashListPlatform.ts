// What FlashList takes from React Native, for the web build (see metro.config.js). FlashList is
// published as CommonJS, so its `require("react-native")` would bring react-native-web's whole
// index with it, every view and list of it; through these named exports the bundler keeps only
// what the list uses.
/* eslint-disable @typescript-eslint/no-restricted-imports -- the list's own texts */
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native'
