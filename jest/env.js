// Keeps Node's own fetch family on the test global under other names before the React Native
// preset replaces them with polyfills, so repositories can talk to the demo shop over real HTTP.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js')

class RealHttpEnvironment extends RNEnv {
  constructor(config, context) {
    super(config, context)
    this.global.__nodeFetch = globalThis.fetch
    this.global.__NodeRequest = globalThis.Request
    this.global.__NodeResponse = globalThis.Response
    this.global.__NodeHeaders = globalThis.Headers
    this.global.__NodeAbortController = globalThis.AbortController
    this.global.TextEncoder = globalThis.TextEncoder
    this.global.TextDecoder = globalThis.TextDecoder
  }
}

module.exports = RealHttpEnvironment
