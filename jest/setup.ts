/* Test set-up: vendors' mocks for native modules, and Node's own HTTP stack for real requests. */
import axios from 'axios'
import { loadApolloClients } from '../src/core/network/graphql/apolloLoader'
import { loadRestLibrary } from '../src/core/network/restLoader'

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
)
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default)
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
)

// The web view's native side does not exist under test; its JavaScript side is the real one.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}))

// The key store and local authentication have no vendor mocks: in-memory ones with the same contract,
// their biometric check scripted by tests (jest/device.ts).
jest.mock('expo-secure-store', () => require('./device').secureStoreModule)
jest.mock('expo-local-authentication', () => require('./device').localAuthenticationModule)

// The file system has no vendor mock either: in-memory files behind the same File and Paths contract
// (jest/device.ts), which tests can fill, read and make fail.
jest.mock('expo-file-system', () => require('./device').fileSystemModule)

// The maps SDK and the device's location have no vendor mocks: a map that keeps its camera and
// reports its moves, and a location service, both scripted by tests (jest/maps.tsx, jest/location.ts).
jest.mock('react-native-maps', () => require('./maps').reactNativeMapsModule)
jest.mock('expo-location', () => require('./location').expoLocationModule)

// Long lists lay their rows out from measured sizes, which a test renderer has none of: the list
// library's own measurements for tests (its jestSetup.js, whose list stand-in no longer matches the
// library), a phone-sized window with rows 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout')
  const window = { x: 0, y: 0, width: 400, height: 900 }
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  }
})

const g = globalThis as Record<string, unknown>
if (g.__nodeFetch) {
  g.fetch = g.__nodeFetch
  g.Request = g.__NodeRequest
  g.Response = g.__NodeResponse
  g.Headers = g.__NodeHeaders
  g.AbortController = g.__NodeAbortController
}
axios.defaults.adapter = 'fetch'

process.env.EXPO_PUBLIC_BU ??= 'QUELBA'
process.env.EXPO_PUBLIC_ANALYTICS_PREFIX ??= 'Quelba | '

// A running app has fetched Apollo Client's and the REST library's files before its first clients;
// tests that make clients without going through start-up find them loaded the same way.
void loadApolloClients()
void loadRestLibrary()
