import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler'
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom'
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess'
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate'
import { styleq } from 'styleq'
import { localizeStyle } from 'styleq/transform-localize-style'

import { orderedRuleSheet, type OrderedRuleSheet } from './orderedRuleSheet'

/**
 * StyleSheet on the web, given to react-native-web's modules in place of its own (metro.config.js).
 *
 * react-native-web compiles every style of `StyleSheet.create` into atomic class names when the
 * module that creates it runs, and puts each of their rules into the page's style sheet there and
 * then: every module of the first screen, and every one it merely imports, paid for styles it
 * might never draw (about 80 ms of start-up at 4× CPU, in the task that runs the modules, for a
 * screen that uses a sixth of those rules). Here `create` mostly only notes which objects are the
 * sheet's styles; such a style is compiled, by react-native-web's own compiler, when it is first
 * resolved for a view, and its rules go into the same ordered style sheet then. The sheet keeps its
 * groups in order (shorthands before longhands), so which rule wins between groups stays the same.
 *
 * Two things depend on the order in which styles are compiled:
 * - the compiler names a rule after the first key that needed it, and the left and right keys
 *   share rules with their start and end forms (`left: 0` and `start: 0` both come to `left:0px`):
 *   which class name and group the rule gets depends on which came first;
 * - within one group, the rule put in later wins where two set the same CSS property from
 *   different keys: `gap` beside `rowGap` and `columnGap`, `direction` beside `writingDirection`.
 * The styles with such keys form two families, and compiling one of a family first compiles every
 * one of it created before, in the order they were created: the compiled part of a family is
 * always the part react-native-web would have compiled by then, compiled as it would, so those
 * rules get its names and its order. Every other rule has one name whenever it is made, and is
 * the only one of its group to set its property on an element. `getSheet()` lists the rules put
 * in so far.
 */

type Style = Record<string, unknown>
type CompiledStyle = { $$css: true; [property: string]: unknown }
type ResolveOptions = { writingDirection?: string; [option: string]: unknown }

const isDevelopment = process.env.NODE_ENV !== 'production'

/** Compiled styles, and the created styles not compiled yet (`null`). */
const compiledStyles = new WeakMap<object, CompiledStyle | null>()
// react-native-web makes the page's sheet, with its reset, as before; its rules then go in through
// an ordered sheet of ours over the same element (a page drawn into another document root, which
// react-native-web would give a copy of the sheet, is not something this app does).
const librarySheet = createSheet()
const pageElement =
  typeof document !== 'undefined'
    ? (document.getElementById(librarySheet.id) as HTMLStyleElement | null)
    : null
const sheet: OrderedRuleSheet = pageElement?.sheet ? orderedRuleSheet(pageElement.sheet) : librarySheet
const defaultPreprocessOptions = { shadow: true, textShadow: true }

/**
 * The compiler's rule lists already in the sheet. It hands back the same list for a property and
 * value it has compiled before, for every style that has them, and the sheet would only find each
 * of its rules there again, after reading the selector out of the rule's text.
 */
const insertedRules = new WeakSet<string[]>()

function insertRules(ordered: [string[], number][]): void {
  for (const [rules, group] of ordered) {
    if (insertedRules.has(rules)) continue
    insertedRules.add(rules)
    for (const rule of rules) sheet.insert(rule, group)
  }
}

/** Classic styles (a reset under a name of its own) not compiled yet, with that name. */
const classicNames = new WeakMap<object, string>()

function compile(style: object): CompiledStyle {
  const name = classicNames.get(style)
  const [compiledStyle, rules] =
    name === undefined ? atomic(preprocess(style, defaultPreprocessOptions)) : classic(style, name)
  insertRules(rules)
  return compiledStyle
}

/** Styles whose rules depend on the order of compiling, with the created ones not compiled yet. */
type Family = { keys: Set<string>; waiting: object[] }

const families: Family[] = [
  {
    // Start and end keys, as written and as react-native-web standardises them, and the left and
    // right keys they come to.
    keys: new Set([
      ...['start', 'end', 'insetInlineStart', 'insetInlineEnd', 'left', 'right'],
      ...['marginStart', 'marginEnd', 'marginInlineStart', 'marginInlineEnd', 'marginLeft', 'marginRight'],
      ...[
        'paddingStart',
        'paddingEnd',
        'paddingInlineStart',
        'paddingInlineEnd',
        'paddingLeft',
        'paddingRight',
      ],
      ...['Color', 'Style', 'Width'].flatMap((part) =>
        ['Start', 'End', 'InlineStart', 'InlineEnd', 'Left', 'Right'].map((side) => `border${side}${part}`),
      ),
      ...['TopStart', 'TopEnd', 'BottomStart', 'BottomEnd', 'StartStart', 'StartEnd', 'EndStart', 'EndEnd']
        .concat(['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'])
        .map((corner) => `border${corner}Radius`),
    ]),
    waiting: [],
  },
  // Keys of one group setting the same CSS property.
  { keys: new Set(['gap', 'rowGap', 'columnGap', 'direction', 'writingDirection']), waiting: [] },
]

function joinFamilies(style: Style): void {
  for (const family of families) {
    for (const key in style) {
      if (family.keys.has(key)) {
        family.waiting.push(style)
        break
      }
    }
  }
}

/** Compiles a created style not compiled yet, after the ones of its families created before it. */
function compileInTurn(style: object): CompiledStyle {
  for (const family of families) {
    const at = family.waiting.indexOf(style)
    if (at < 0) continue
    const before = family.waiting.splice(0, at + 1)
    before.pop()
    for (const earlier of before) if (compiledStyles.get(earlier) === null) compileInTurn(earlier)
  }
  const compiledStyle = compile(style)
  compiledStyles.set(style, compiledStyle)
  return compiledStyle
}

/** The compiled form of a created style, compiled on its first use; undefined for other objects. */
function compiled(style: object): CompiledStyle | undefined {
  const known = compiledStyles.get(style)
  return known === null ? compileInTurn(style) : known
}

type Resolve = (styles: unknown) => [string, object | null]

function resolver(isRTL: boolean, preprocessOptions: object): Resolve {
  return styleq.factory({
    transform(style: object) {
      const compiledStyle = compiled(style)
      if (compiledStyle != null) return localizeStyle(compiledStyle, isRTL)
      return preprocess(style, preprocessOptions)
    },
  }) as Resolve
}

// Every view resolves its styles with a writing direction and, nearly always, nothing else: those
// two resolvers are made once rather than for each view drawn.
const resolveLTR = resolver(false, defaultPreprocessOptions)
const resolveRTL = resolver(true, defaultPreprocessOptions)

function resolveStyles(styles: unknown, options: ResolveOptions): [string, object | null] {
  let onlyDirection = true
  for (const key in options) {
    if (key !== 'writingDirection') {
      onlyDirection = false
      break
    }
  }
  const isRTL = options.writingDirection === 'rtl'
  if (onlyDirection) return (isRTL ? resolveRTL : resolveLTR)(styles)
  const { writingDirection: _, ...preprocessOptions } = options
  return resolver(isRTL, { ...defaultPreprocessOptions, ...preprocessOptions })(styles)
}

function create<T extends Record<string, unknown>>(styles: T): T {
  for (const key of Object.keys(styles)) {
    const style = styles[key] as Style | null | undefined
    if (style == null || style.$$css === true) continue
    if (key.indexOf('$raw') > -1) {
      // Classic rules (react-native-web's resets of its views, text, fields and pictures) wait for
      // their first use as well. Their class names come from their name and content alone, they
      // share their group with no other kind of rule, and no element takes two of them, so when
      // one comes in changes nothing.
      if (!compiledStyles.has(style)) {
        compiledStyles.set(style, null)
        classicNames.set(style, key.split('$raw')[0])
      }
      continue
    }
    if (isDevelopment) {
      validate(style)
      ;(styles as Record<string, unknown>)[key] = Object.freeze(style)
    }
    if (!compiledStyles.has(style)) {
      compiledStyles.set(style, null)
      joinFamilies(style)
    }
  }
  return styles
}

function compose(style1: unknown, style2: unknown): unknown {
  if (isDevelopment && arguments.length > 2) {
    // eslint-disable-next-line prefer-rest-params
    const given = [...arguments].map((style) => flatten(style))
    throw new Error(
      `StyleSheet.compose() only accepts 2 arguments, received ${arguments.length}: ${JSON.stringify(given)}`,
    )
  }
  return [style1, style2]
}

function flatten(...styles: unknown[]): Style {
  const result: Style = {}
  for (const style of styles.flat(Infinity)) {
    if (style != null && typeof style === 'object') Object.assign(result, style)
  }
  return result
}

function getSheet(): { id: string; textContent: string } {
  return { id: librarySheet.id, textContent: sheet.getTextContent() }
}

/** Resolves styles for a view: class names for created styles, an inline style for the rest. */
function StyleSheet(styles: unknown, options: ResolveOptions = {}): [string, object | null] {
  const isRTL = options.writingDirection === 'rtl'
  const styleProps = resolveStyles(styles, options)
  if (Array.isArray(styleProps) && styleProps[1] != null) styleProps[1] = inline(styleProps[1], isRTL)
  return styleProps
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }

StyleSheet.absoluteFill = create({ x: { ...absoluteFillObject } }).x
StyleSheet.absoluteFillObject = absoluteFillObject
StyleSheet.create = create
StyleSheet.compose = compose
StyleSheet.flatten = flatten
StyleSheet.getSheet = getSheet
// As react-native-web: one pixel, since browsers may round a fraction of one down to nothing.
StyleSheet.hairlineWidth = 1

type DevtoolsHook = { resolveRNStyle?: typeof flatten }
const devtools =
  typeof window !== 'undefined'
    ? (window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevtoolsHook }).__REACT_DEVTOOLS_GLOBAL_HOOK__
    : undefined
if (devtools) devtools.resolveRNStyle = flatten

export default StyleSheet
