// The app's bundler settings: Expo's defaults, with "graphql" narrowed to its language module (see
// src/core/network/graphql/graphqlLanguage.js for why), and a transform cache told apart by the
// build's settings.
const crypto = require('crypto')
const path = require('path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const graphqlLanguage = path.join(__dirname, 'src/core/network/graphql/graphqlLanguage.js')

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlLanguage }
  return context.resolveRequest(context, moduleName, platform)
}

// With the whole-graph optimisation (.env), a module is run when first used rather than all of them
// at start: the bundler keeps eager only what it finds has side effects, so start-up runs what the
// first screen uses, in smaller pieces. Without it (the development server) inlining would not know
// the side effects, so it stays off there.
const optimizesGraph = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '')
const transformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args)
  return { ...options, transform: { ...options.transform, inlineRequires: optimizesGraph } }
}

/**
 * The EXPO_PUBLIC_* values are written into the code as it is transformed, but the transform cache
 * does not know them: a build with another shop address or unit would get the previous build's
 * code back. They (and the bundler's own EXPO_UNSTABLE_* switches) are made part of the cache key,
 * so every set of settings has cache entries of its own and a change of settings is never stale.
 */
function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => [name, env[name]])
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16)
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey(process.env)}`

module.exports = config
