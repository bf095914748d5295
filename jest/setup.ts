/* Test set-up: vendors' mocks for native modules, and Node's own HTTP stack for real requests. */
import axios from 'axios'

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

// The file system has no vendor mock: in-memory files behind the same File and Paths contract. Tests
// reach `__files` to plant or inspect content and `__faults` to make reads or writes fail.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>()
  const faults: { read?: Error; write?: Error } = {}
  class File {
    readonly uri: string
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/')
    }
    get exists() {
      return files.has(this.uri)
    }
    create() {
      if (faults.write) throw faults.write
      files.set(this.uri, '')
    }
    write(content: string) {
      if (faults.write) throw faults.write
      files.set(this.uri, content)
    }
    async text() {
      if (faults.read) throw faults.read
      const content = files.get(this.uri)
      if (content === undefined) throw new Error(`No such file: ${this.uri}`)
      return content
    }
    delete() {
      files.delete(this.uri)
    }
  }
  return {
    File,
    Paths: { cache: { uri: 'file:///data/cache/' }, document: { uri: 'file:///data/files/' } },
    __files: files,
    __faults: faults,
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
