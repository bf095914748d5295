// The app's bundler settings: Expo's defaults, with "graphql" narrowed to its language module (see
// src/core/network/graphql/graphqlLanguage.js for why).
const path = require('path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
const graphqlLanguage = path.join(__dirname, 'src/core/network/graphql/graphqlLanguage.js')

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'graphql') return { type: 'sourceFile', filePath: graphqlLanguage }
  return context.resolveRequest(context, moduleName, platform)
}

module.exports = config
