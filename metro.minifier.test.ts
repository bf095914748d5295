/**
 * @jest-environment node
 */
// The minifier rewrites how modules hand out their exports; what a module reads from another must
// not change, while the modules start (import cycles) or afterwards.
import { readFileSync } from 'node:fs'
import path from 'node:path'

const expoMetroConfig = path.dirname(require.resolve('expo/metro-config'))
// The bundler's own packages, as the minifier finds them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fromExpo = (name: string) => require(require.resolve(name, { paths: [expoMetroConfig] }))
const babel = fromExpo('@babel/core')
const terser = fromExpo('metro-minify-terser')
// The bundler's own step that turns ES modules into the form it runs.
const { importExportLiveBindingsPlugin } = fromExpo(
  '@expo/metro-config/build/transform-plugins/importExportLiveBindings',
)
const { getDefaultConfig } = fromExpo('@expo/metro-config')
// eslint-disable-next-line @typescript-eslint/no-require-imports
const minifier = require('./metro.minifier') as typeof terser

type Modules = Record<string, string>
type Minify = (options: object) => Promise<{ code: string }>
type Factory = (...args: unknown[]) => void

const minifierConfig = getDefaultConfig(__dirname).transformer.minifierConfig

// One module as the bundler hands it to the minifier.
function bundlerForm(source: string, filename: string): string {
  const { code } = babel.transformSync(source, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [
      [importExportLiveBindingsPlugin, { importDefault: '_$$_IMPORT_DEFAULT', importAll: '_$$_IMPORT_ALL' }],
    ],
    sourceType: 'module',
  })
  return `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {\n"use strict";\n${code}\n}, 0, [], ${JSON.stringify(filename)});`
}

async function build(
  modules: Modules,
  minify: Minify,
): Promise<Record<string, { code: string; factory: Factory }>> {
  const built: Record<string, { code: string; factory: Factory }> = {}
  for (const [name, source] of Object.entries(modules)) {
    const filename = path.join(__dirname, 'src', `${name}.js`)
    const { code } = await minify({
      code: bundlerForm(source, filename),
      map: null,
      filename,
      reserved: [],
      config: minifierConfig,
    })
    let factory: Factory | undefined
    new Function('__d', code)((found: Factory) => (factory = found))
    built[name] = { code, factory: factory! }
  }
  return built
}

// The global object a bundle's modules see: the helpers its first script puts there.
function bundleGlobal(): object {
  const global = {}
  new Function('global', readFileSync(path.join(__dirname, 'metro.moduleHelpers.js'), 'utf8'))(global)
  return global
}

// A module system like the bundler's: a module runs on its first require, and a require met while
// it is still running gets its exports as they stand.
function runner(built: Record<string, { factory: Factory }>) {
  const global = bundleGlobal()
  const started = new Map<string, { exports: Record<string, unknown> }>()
  const require = (request: string): Record<string, unknown> => {
    const name = request.replace(/^\.\//, '')
    const running = started.get(name)
    if (running) return running.exports
    const module = { exports: {} as Record<string, unknown> }
    started.set(name, module)
    built[name].factory(global, require, undefined, undefined, module, module.exports, [])
    return module.exports
  }
  return require
}

// What the entry module's `observe()` answers, built by Terser alone and by the app's minifier.
async function observed(modules: Modules) {
  const [plain, ours] = await Promise.all([build(modules, terser), build(modules, minifier)])
  return {
    plain: (runner(plain)('entry').observe as () => unknown)(),
    ours: (runner(ours)('entry').observe as () => unknown)(),
    code: ours,
  }
}

describe('exports that never change, as plain properties', () => {
  const settled = {
    values: `
      const base = 2
      export const CONSTANT = base * 21
      export class Shelf { static size = CONSTANT }
      export let setOnce = 'once'
      export var oldStyle = [1, 2]
      function helper() { return 'helped' }
      export { helper, helper as alias }
      export default { answer: CONSTANT }
    `,
    entry: `
      import Default, * as values from './values'
      export function observe() {
        return { keys: Object.keys(values).sort(), constant: values.CONSTANT, shelf: values.Shelf.size,
          setOnce: values.setOnce, oldStyle: values.oldStyle, helper: values.helper(), alias: values.alias(),
          answer: Default.answer }
      }
    `,
  }

  it('reads the same values and names, without a getter left for them', async () => {
    const { plain, ours, code } = await observed(settled)
    expect(ours).toEqual(plain)
    expect(ours).toMatchObject({ constant: 42, shelf: 42, helper: 'helped', answer: 42 })
    expect(code.values.code).not.toMatch(/get:function/)
    // The ES-module mark and the default and namespace helpers are the shared ones.
    expect(code.entry.code).not.toMatch(
      /defineProperty\(\w+,'__esModule'|getOwnPropertyDescriptor|__esModule\?/,
    )
  })

  it.each([
    [
      'a binding assigned again stays live',
      {
        counter: `export let count = 0; export function bump() { count += 1 }`,
        entry: `
          import { count, bump } from './counter'
          export function observe() { const before = count; bump(); bump(); return [before, count] }
        `,
      },
      [0, 2],
    ],
    [
      'a re-export reads the other module as it stands',
      {
        counter: `export let count = 0; export function bump() { count += 1 }`,
        shelf: `export { count, bump } from './counter'`,
        entry: `
          import { count, bump } from './shelf'
          export function observe() { bump(); return count }
        `,
      },
      1,
    ],
    [
      // `export *` of a module still starting: every name it will export is copied, and reads its value.
      'a cycle copies every name of a module that is still starting',
      {
        entry: `
          import { late } from './barrel'
          export const FIRST = 'first'
          export class Later {}
          export function observe() { return { late: late(), keys: Object.keys(barrelNow()).sort() } }
          import * as barrel from './barrel'
          function barrelNow() { return barrel }
        `,
        barrel: `
          export * from './entry'
          import * as everything from './barrel'
          export function late() { return [everything.FIRST, typeof everything.Later] }
        `,
      },
      { late: ['first', 'function'], keys: ['FIRST', 'Later', 'late', 'observe'] },
    ],
    [
      'a namespace of a CommonJS module reads its properties live, with the module as default',
      {
        legacy: `let calls = 0; module.exports = { get calls() { return calls }, call() { calls += 1 } }`,
        entry: `
          import * as legacy from './legacy'
          export function observe() {
            legacy.call()
            return { calls: legacy.calls, keys: Object.keys(legacy), itself: legacy.default.calls, esModule: legacy.__esModule }
          }
        `,
      },
      { calls: 1, keys: ['calls', 'call', 'default'], itself: 1, esModule: undefined },
    ],
    [
      // The namespace made for a module is handed to later importers only while its names stand.
      'a namespace made after a CommonJS module gained a name has that name too',
      {
        legacy: `module.exports = { first: 1 }`,
        early: `import * as legacy from './legacy'; export const earlyKeys = () => Object.keys(legacy)`,
        grow: `import legacy from './legacy'; legacy.second = 2`,
        late: `import * as legacy from './legacy'; export const lateOf = () => [Object.keys(legacy), legacy.second]`,
        entry: `
          import { earlyKeys } from './early'
          import './grow'
          import { lateOf } from './late'
          export function observe() { return { early: earlyKeys(), late: lateOf() } }
        `,
      },
      { early: ['first', 'default'], late: [['first', 'second', 'default'], 2] },
    ],
    [
      // The module in between exports nothing, so it has no ES-module mark, only the default helper.
      'a default import of a CommonJS module is the module itself, of an ES module its default',
      {
        legacy: `let calls = 0; module.exports = { get calls() { return calls }, call() { calls += 1 } }`,
        modern: `export default function named() { return 'modern' }; export const other = 1`,
        caller: `import legacy from './legacy'; legacy.call(); legacy.call()`,
        entry: `
          import './caller'
          import legacy from './legacy'
          import modern from './modern'
          export function observe() { return { calls: legacy.calls, modern: modern(), esModule: legacy.__esModule } }
        `,
      },
      { calls: 2, modern: 'modern', esModule: undefined },
    ],
    [
      'a name of its own wins over the same name from export *',
      {
        other: `export const shared = 'other'`,
        entry: `
          export * from './other'
          export const shared = 'own'
          export function observe() { return shared }
        `,
      },
      'own',
    ],
  ])('%s', async (_what, modules: Modules, expected) => {
    const { plain, ours, code } = await observed(modules)
    expect(plain).toEqual(expected)
    expect(ours).toEqual(plain)
    // No module keeps a copy of the import helpers, with or without exports of its own, nor spells
    // out the definition of a getter it keeps.
    for (const built of Object.values(code))
      expect(built.code).not.toMatch(/__esModule\?|getOwnPropertyDescriptor|defineProperty\(\w+,["']/)
  })

  it('makes one namespace of a CommonJS module for all its importers, read live by each', async () => {
    const modules = {
      legacy: `let calls = 0; module.exports = { get calls() { return calls }, call() { calls += 1 } }`,
      one: `import * as legacy from './legacy'; export const one = legacy`,
      two: `import * as legacy from './legacy'; export const two = legacy`,
      entry: `
        import { one } from './one'
        import { two } from './two'
        export function observe() { one.call(); return { same: one === two, calls: two.calls } }
      `,
    }
    const { plain, ours } = await observed(modules)
    expect(plain).toEqual({ same: false, calls: 1 })
    expect(ours).toEqual({ same: true, calls: 1 })
  })

  it('leaves code that is no module of the bundler to Terser', async () => {
    const code = 'var answer = 40 + 2; globalThis.answer = answer;'
    const options = { code, map: null, filename: 'plain.js', reserved: [], config: minifierConfig }
    expect(await minifier(options)).toEqual(await terser(options))
  })
})
