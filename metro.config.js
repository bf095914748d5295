// The app's bundler settings: Expo's defaults, with "graphql" narrowed to its language module (see
// src/core/network/graphql/graphqlLanguage.js for why), React Navigation's `color` narrowed to what
// it uses, Animated's list views loaded when first drawn on the web, the web's layout events measured
// in batches, react-native-web's styles compiled when first drawn on the web, a minifier that makes
// unchanging exports plain properties, and a transform cache told apart by the build's settings and
// by the checkout.
const crypto = require('crypto')
const path = require('path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const graphqlLanguage = path.join(__dirname, 'src/core/network/graphql/graphqlLanguage.js')

// react-native-web's Animated carries animated forms of FlatList and SectionList, and with them the
// whole virtualized-list machinery, into every script that animates anything: React Navigation does
// at start. On the web those two come from a file of their own the first time one is drawn (see
// src/ui/lists/lazyAnimatedList.tsx); nothing else in Animated changes.
const animatedModule = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/
const lazyAnimatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/ui/lists/lazyAnimatedFlatList.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/ui/lists/lazyAnimatedSectionList.tsx'),
}

// FlashList is CommonJS: its `require("react-native")` would keep react-native-web's whole index in
// the catalogue's file (and, shared, the list views in the file every start loads). On the web it
// gets a module naming only what it uses.
const reactNative = /^react-native(-web(\/dist\/index)?)?$/
const flashList = /node_modules[\\/]@shopify[\\/]flash-list[\\/]/
const flashListPlatform = path.join(__dirname, 'src/ui/lists/flashListPlatform.ts')

// React Navigation's views take a few shades of the theme's colours from the `color` package, which
// brings colour converters and name tables for all models with it; they get a module of ours with
// just the arithmetic they do, to the same answers (src/ui/theme/navigationColor.ts).
const reactNavigation = /node_modules[\\/]@react-navigation[\\/]/
const navigationColor = path.join(__dirname, 'src/ui/theme/navigationColor.ts')

// react-native-web's views report their layout (`onLayout`) through a module of ours that measures
// one turn's views together and reads each frame from the view and its parent alone
// (src/ui/layout/webElementLayout.ts).
const webViews = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]/
const webElementLayout = path.join(__dirname, 'src/ui/layout/webElementLayout.ts')

// react-native-web's StyleSheet compiles every style and puts its rules in the page when the module
// creating it runs; on the web its modules and ours get a StyleSheet that does so when a style is
// first drawn (src/ui/styles/webStyleSheet.ts). That module builds on react-native-web's compiler,
// not on its StyleSheet, so nothing is left asking for the original.
const webStyleSheetOriginal = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/
const webStyleSheet = path.join(__dirname, 'src/ui/styles/webStyleSheet.ts')

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlLanguage }
  if (moduleName === 'color' && reactNavigation.test(context.originModulePath))
    return { type: 'sourceFile', filePath: navigationColor }
  if (platform === 'web' && lazyAnimatedLists[moduleName] && animatedModule.test(context.originModulePath))
    return { type: 'sourceFile', filePath: lazyAnimatedLists[moduleName] }
  if (platform === 'web' && reactNative.test(moduleName) && flashList.test(context.originModulePath))
    return { type: 'sourceFile', filePath: flashListPlatform }
  if (
    platform === 'web' &&
    moduleName === '../../modules/useElementLayout' &&
    webViews.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: webElementLayout }
  const resolution = context.resolveRequest(context, moduleName, platform)
  if (
    platform === 'web' &&
    resolution?.type === 'sourceFile' &&
    webStyleSheetOriginal.test(resolution.filePath)
  )
    return { type: 'sourceFile', filePath: webStyleSheet }
  return resolution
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

// Production bundles are minified by metro.minifier.js: Terser, after the module's exports that
// never change are made plain properties instead of getters, and the helpers every module would
// carry a copy of are the shared ones metro.moduleHelpers.js sets up before any module runs.
config.transformer.minifierPath = path.join(__dirname, 'metro.minifier.js')
// (index.ts imports it, so it is in every bundle; it runs before any other module.)
const moduleHelpers = path.join(__dirname, 'metro.moduleHelpers.js')
const runBeforeMainModule = config.serializer.getModulesRunBeforeMainModule
config.serializer.getModulesRunBeforeMainModule = (entry) => [moduleHelpers, ...runBeforeMainModule(entry)]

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

/**
 * Metro's transform cache lives in the machine's temporary directory, shared by every checkout, and
 * its key hashes the minifier's contents, not its path; yet the tree-shaking step minifies each cached
 * module again by the path the entry was written with. A checkout removed after a build would leave
 * entries another checkout's build reads and then fails on ("Cannot find module .../metro.minifier.js").
 * The checkout's own directory is part of the key, so each checkout reads only its own entries.
 */
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey(process.env)}:${__dirname}`

module.exports = config
