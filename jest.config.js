const expoPreset = require('jest-expo/jest-preset')

const SCRIPTS = '\\.[jt]sx?$'
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS]

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    [SCRIPTS]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] }],
  },
  // As in the built app (metro.config.js): React Navigation's views take their shades from our module.
  moduleNameMapper: { '^color$': '<rootDir>/src/ui/theme/navigationColor.ts' },
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // Many tests talk to the demo shop over real HTTP; a busy CI machine must not turn them into timeouts.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/demo-shop/node_modules/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list))',
  ],
}
