// The bundler's transform cache must tell builds with other settings apart: the EXPO_PUBLIC_* values
// are written into the code, and a warm cache would hand back the previous build's values. It must
// tell checkouts apart too: its entries name files of the checkout that wrote them.
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

type Env = Record<string, string>

// In a plain Node process, as the expo CLI loads it, with only the settings given.
function cacheVersionWith(settings: Env, checkout: string = __dirname): string {
  const env: Env = {}
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && !/^EXPO_(PUBLIC|UNSTABLE)_/.test(name)) env[name] = value
  }
  return execFileSync(process.execPath, ['-p', "require('./metro.config').cacheVersion"], {
    cwd: checkout,
    env: { ...env, ...settings },
    encoding: 'utf8',
  }).trim()
}

describe('the transform cache key', () => {
  const base = { EXPO_PUBLIC_BU: 'QUELBA', EXPO_PUBLIC_SERVER_ONE: 'http://127.0.0.1:8080' }
  let baseVersion: string
  beforeAll(() => {
    baseVersion = cacheVersionWith(base)
  })

  it.each([
    ['another shop address', { ...base, EXPO_PUBLIC_SERVER_ONE: 'http://127.0.0.1:9090' }],
    ['another unit', { ...base, EXPO_PUBLIC_BU: 'ZEMT' }],
    ['a setting added', { ...base, EXPO_PUBLIC_SURVEY_URL: 'http://127.0.0.1:8080' }],
    ['tree shaking on', { ...base, EXPO_UNSTABLE_TREE_SHAKING: '1' }],
  ])('changes with %s', (_what, settings: Env) => {
    expect(cacheVersionWith(settings)).not.toBe(baseVersion)
  })

  it('stays the same for the same settings, whatever else the shell has', () => {
    expect(cacheVersionWith({ ...base, SOMETHING_ELSE: 'x' })).toBe(baseVersion)
  })

  it('changes with the checkout, the same settings and files elsewhere', () => {
    const other = mkdtempSync(join(tmpdir(), 'checkout-'))
    try {
      for (const file of ['metro.config.js', 'package.json'])
        copyFileSync(join(__dirname, file), join(other, file))
      symlinkSync(join(__dirname, 'node_modules'), join(other, 'node_modules'))
      expect(cacheVersionWith(base, other)).not.toBe(baseVersion)
    } finally {
      rmSync(other, { recursive: true, force: true })
    }
  })
})

/**
 * In a plain Node process, as for the cache key: what the bundler gets when `origin` asks for
 * `moduleName` and the default resolution finds `found`.
 */
function resolvedBy(origin: string, moduleName: string, platform: string, found: unknown): unknown {
  const script = `
    const { resolver } = require('./metro.config')
    const context = { originModulePath: ${JSON.stringify(origin)}, resolveRequest: () => (${JSON.stringify(found)}) }
    console.log(JSON.stringify(resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)})))`
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: __dirname, encoding: 'utf8' }))
}

describe('where react-native-web’s views take their layout events from', () => {
  const resolved = (origin: string, platform: string) =>
    resolvedBy(origin, '../../modules/useElementLayout', platform, 'default')
  const view = require.resolve('react-native-web/dist/exports/View/index.js')

  it('is our batched module on the web', () => {
    expect(resolved(view, 'web')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./src/ui/layout/webElementLayout.ts'),
    })
  })

  it.each([
    ['on phones', view, 'android'],
    [
      'for modules outside its views',
      require.resolve('react-native-web/dist/modules/useElementLayout/index.js'),
      'web',
    ],
  ])('is its own %s', (_what, origin, platform) => {
    expect(resolved(origin, platform)).toBe('default')
  })
})

describe('where StyleSheet comes from', () => {
  // What the bundler gets when the default resolution finds `file`.
  const resolved = (file: string, platform: string) =>
    resolvedBy(__filename, 'react-native-web/any', platform, { type: 'sourceFile', filePath: file })
  const styleSheet = require.resolve('react-native-web/dist/exports/StyleSheet/index.js')

  it('is our module on the web, for every module that asks for react-native-web’s', () => {
    expect(resolved(styleSheet, 'web')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./src/ui/styles/webStyleSheet.ts'),
    })
  })

  it.each([
    ['on phones', styleSheet, 'android'],
    [
      'for the compiler it builds on',
      require.resolve('react-native-web/dist/exports/StyleSheet/compiler/index.js'),
      'web',
    ],
  ])('is react-native-web’s own %s', (_what, file, platform) => {
    expect(resolved(file, platform)).toEqual({ type: 'sourceFile', filePath: file })
  })
})
