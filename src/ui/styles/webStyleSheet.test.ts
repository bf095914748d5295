// The web's StyleSheet against react-native-web's own, each loaded fresh on an empty page: the
// same class names, inline styles and rules, in the same order, but a style's rules reach the page
// only once the style is first resolved.
import { JSDOM } from 'jsdom'

/**
 * The class names, joined by spaces, then the inline style, or null when nothing is left to put
 * inline.
 */
type Resolved = [string, object | null]
type Sheet = {
  (styles: unknown, options?: { writingDirection?: string; [option: string]: unknown }): Resolved
  create<T extends Record<string, object>>(styles: T): T
  getSheet(): { id: string; textContent: string }
  absoluteFill: object
}

// A page for react-native-web to find: it looks for a document when its modules load.
const page = new JSDOM('<!doctype html><html><head></head><body></body></html>').window
/**
 * Both globals have to stand before the first `load()`, because a StyleSheet module decides as it
 * loads whether there is a page to write its rules to.
 */
const globals = globalThis as Record<string, unknown>
globals.document = page.document
globals.ShadowRoot = page.ShadowRoot

const LIBRARY = 'react-native-web/dist/exports/StyleSheet/index.js'
const OURS = './webStyleSheet'

/** A fresh copy of a StyleSheet module (its compiler's cache and page sheet included), on an empty page. */
function load(which: string, pageStyles = ''): Sheet {
  // This drops the style element of the copy loaded before, so a test must read `pageRules()` for
  // one copy before it loads the next. Text given in `pageStyles` is there before the module runs,
  // as on a page that already carries its styles.
  document.head.innerHTML = pageStyles
  let sheet: Sheet | undefined
  // The isolated registry gives each copy its own compiler cache, created styles and waiting
  // families, so nothing compiled by one copy can name a rule in another. The callback runs
  // synchronously, which is why `sheet` is set by the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs a require
    sheet = (require(which) as { default: Sheet }).default
  })
  return sheet as Sheet
}

/**
 * Reads the rules from the CSSOM, since rules put in with `insertRule` never show in the element's
 * text. The list is empty while the page has no style element.
 */
function pageRules(): string[] {
  const element = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null
  return element?.sheet ? [...element.sheet.cssRules].map((rule) => rule.cssText) : []
}

/** Each rule with the group it stands in, sorted: the sheet's content, order within groups aside. */
function byGroup(rules: string[]): string[] {
  // A marker rule opens a group and holds until the next marker: after `[stylesheet-group="1"]`, a
  // rule `.x {…}` is listed as `1 .x {…}`. Markers themselves are left out, and rules before the
  // first marker get an empty group.
  let group = ''
  const placed: string[] = []
  for (const rule of rules) {
    const marker = /^\[stylesheet-group="([\d.]+)"\]/.exec(rule)
    if (marker) group = marker[1]
    else placed.push(`${group} ${rule}`)
  }
  // Sorting drops the order within a group, which may differ because styles here are compiled when
  // first resolved rather than when created.
  return placed.sort()
}

/**
 * The keys overlap on purpose of comparison: `start: 0` in `sides` and `left: 0` in `inert` come
 * to the same declaration, while `gap` in `row` meets `rowGap` and `columnGap` in `grid`, so the
 * order of compiling can show in names and rules.
 */
const table: Record<string, object> = {
  box: { flex: 1, backgroundColor: '#ff0000', padding: 8, borderRadius: 4, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 2, gap: 6 },
  grid: { flexWrap: 'wrap', columnGap: 4, rowGap: 4, marginVertical: 3 },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  },
  text: { fontSize: 14, fontWeight: '600', lineHeight: 20, textAlign: 'start', color: 'rgb(1,2,3)' },
  textShadow: { textShadowColor: 'red', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 },
  moved: { transform: [{ translateX: 10 }, { scale: 2 }, { rotate: '45deg' }], opacity: 0.5 },
  sides: { marginStart: 4, paddingEnd: 6, start: 0, borderStartWidth: 2, borderTopStartRadius: 3 },
  inert: { pointerEvents: 'box-none', position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  field: { placeholderTextColor: '#999', outlineStyle: 'none', aspectRatio: 1.5 },
  ignored: { elevation: 4, resizeMode: 'cover', tintColor: 'red', width: '50%', zIndex: 2 },
  shorthands: { margin: 10, borderColor: 'blue', overflow: 'hidden', display: 'flex' },
  longhands: { marginTop: 1, borderTopColor: 'green', overflowX: 'scroll', marginInline: 5 },
}

describe('the web StyleSheet', () => {
  it('gives every style the class names, inline style and page rules of react-native-web’s own', () => {
    // The properties of the returned object are evaluated in order, so `rules` is read after every
    // style has been resolved. Read earlier, it would miss the rules that only come in on first
    // use.
    const resolveAll = (sheet: Sheet) => {
      // `create` may write to the object it is given, so it gets a shallow copy and the table
      // keeps its own entries.
      const styles = sheet.create({ ...table })
      return {
        resolved: Object.keys(table).map((key) => [
          key,
          sheet([styles[key]]),
          sheet(styles[key], { writingDirection: 'rtl' }),
        ]),
        rules: pageRules(),
      }
    }
    const theirs = resolveAll(load(LIBRARY))
    const ours = resolveAll(load(OURS))
    expect(ours.resolved).toEqual(theirs.resolved)
    // The same rules, each in the same group; the groups in the same order.
    expect(byGroup(ours.rules)).toEqual(byGroup(theirs.rules))
    // `byGroup` sorts its result and so says nothing of how the groups follow each other;
    // comparing the bare markers in page order does.
    expect(ours.rules.filter((rule) => rule.startsWith('[stylesheet-group'))).toEqual(
      theirs.rules.filter((rule) => rule.startsWith('[stylesheet-group')),
    )
    // Two empty pages would also compare equal, so this makes sure that rules were really put in.
    expect(ours.rules.length).toBeGreaterThan(40)
  })

  it('names and orders rules as react-native-web does, whatever order styles are first resolved in', () => {
    // Styles are created in table order but resolved last first. `grid` is thus reached before
    // `row`, and must bring in `row`, created earlier with a `gap`, ahead of its own `rowGap` and
    // `columnGap`; otherwise the `gap` rule would land later and win over them.
    const resolveBackwards = (sheet: Sheet) => {
      const styles = sheet.create({ ...table })
      const resolved = Object.keys(table)
        .reverse()
        .map((key) => [key, sheet(styles[key]), sheet(styles[key], { writingDirection: 'rtl' })])
      return { resolved: resolved.reverse(), rules: pageRules() }
    }
    const theirs = resolveBackwards(load(LIBRARY))
    const ours = resolveBackwards(load(OURS))
    expect(ours.resolved).toEqual(theirs.resolved)
    expect(byGroup(ours.rules)).toEqual(byGroup(theirs.rules))
    // Where two keys of one group set the same property, the rules stand as react-native-web put them.
    const order = (rules: string[]) =>
      rules.filter((rule) => /\b(row-gap|column-gap|gap|direction):/.test(rule))
    // Unlike the comparison through `byGroup`, this one keeps page order, because between such
    // rules the later one wins.
    expect(order(ours.rules)).toEqual(order(theirs.rules))
  })

  it('puts a style’s rules in the page when it is first resolved, once', () => {
    const sheet = load(OURS)
    // Taken after loading, so that rules the module puts in by itself are not counted as the
    // style's.
    const before = pageRules()
    const styles = sheet.create({ card: { backgroundColor: 'plum', marginTop: 7 }, other: { color: 'teal' } })
    expect(pageRules()).toEqual(before)

    const [className] = sheet([styles.card])
    // The first rule of a group may bring the group's marker with it, so markers are filtered out
    // before counting.
    const added = pageRules().filter(
      (rule) => !before.includes(rule) && !rule.startsWith('[stylesheet-group'),
    )
    // One rule for `backgroundColor` and one for `marginTop`.
    expect(added).toHaveLength(2)
    for (const name of className.split(' '))
      expect(added.some((rule) => rule.includes(`.${name}`))).toBe(true)
    // `other` was created in the same call but never resolved, so its rule must still be absent.
    expect(added.some((rule) => rule.includes('teal'))).toBe(false)

    sheet([styles.card, styles.card])
    expect(
      pageRules().filter((rule) => !before.includes(rule) && !rule.startsWith('[stylesheet-group')),
    ).toEqual(added)
  })

  it('gives a style made of rules already in the page their classes, adding nothing to the page', () => {
    // `shared` repeats declarations of the other two and has none of its own: `color`, `marginTop`
    // and `padding` come from `first`, `backgroundColor` from `second`.
    const source = {
      first: { color: 'teal', marginTop: 7, padding: 2 },
      second: { backgroundColor: 'plum', marginTop: 7 },
      shared: { marginTop: 7, color: 'teal', backgroundColor: 'plum', padding: 2 },
    }
    const resolveAll = (sheet: Sheet) => {
      const styles = sheet.create({ ...source })
      const earlier = [sheet(styles.first), sheet(styles.second, { writingDirection: 'rtl' })]
      const rulesBefore = pageRules()
      const shared = [sheet(styles.shared), sheet(styles.shared, { writingDirection: 'rtl' })]
      return { earlier, shared, rulesBefore, rulesAfter: pageRules() }
    }
    const theirs = resolveAll(load(LIBRARY))

    const inserted: string[] = []
    const original = page.CSSStyleSheet.prototype.insertRule
    // Set up after the library's run, so `inserted` records our copy alone. It sits on the
    // prototype because the copy's style sheet doesn't exist yet, and it passes each call on so
    // that the page still fills.
    const insertRule = jest.spyOn(page.CSSStyleSheet.prototype, 'insertRule').mockImplementation(function (
      this: CSSStyleSheet,
      rule: string,
      at?: number,
    ) {
      inserted.push(rule)
      return original.call(this, rule, at)
    })
    const ours = resolveAll(load(OURS))
    insertRule.mockRestore()

    expect([ours.earlier, ours.shared]).toEqual([theirs.earlier, theirs.shared])
    // The library's rules, less the ones of styles never resolved here (it compiles absoluteFill as it loads).
    expect(byGroup(theirs.rulesBefore)).toEqual(expect.arrayContaining(byGroup(ours.rulesBefore)))
    // The check above only asks that our rules are among the library's, which an empty list would
    // pass too; the exact count rules that out.
    expect(byGroup(ours.rulesBefore)).toHaveLength(8)
    expect(ours.rulesAfter).toEqual(ours.rulesBefore)
    // Each rule, its group's marker included, went into the page once.
    expect(inserted.length).toBeGreaterThan(0)
    // A set drops duplicates, so the sizes agree only if no rule text was inserted twice.
    expect(new Set(inserted).size).toBe(inserted.length)
  })

  it('compiles a classic reset on its first use too, to react-native-web’s class and rule', () => {
    // A key with `$raw` makes a classic style, compiled whole into one rule under the name before
    // the suffix, here `view` and `text`. `box` is an ordinary atomic style beside them.
    const resets = {
      view$raw: { alignItems: 'stretch', border: '0 solid black', boxSizing: 'border-box', margin: 0 },
      text$raw: { color: 'black', display: 'inline', font: '14px System', whiteSpace: 'pre-wrap' },
      box: { padding: 3 },
    }
    // The text reset is resolved before the view reset, the reverse of how they are created, to
    // show that the order leaves classes and rules alone.
    const resolve = (sheet: Sheet, created: Record<string, object>) =>
      [created.text$raw, created.view$raw, created.box].map((style) => sheet([style]))
    const library = load(LIBRARY)
    const theirs = { resolved: resolve(library, library.create({ ...resets })), rules: pageRules() }

    const sheet = load(OURS)
    const before = pageRules()
    const styles = sheet.create({ ...resets })
    expect(pageRules()).toEqual(before)
    const [textClass] = sheet([styles.text$raw])
    const added = pageRules().filter((rule) => !before.includes(rule) && !rule.startsWith('['))
    // The whole reset is a single rule carrying the returned class, unlike an atomic style with a
    // rule for each declaration.
    expect(added).toEqual([expect.stringContaining(`.${textClass}`)])
    // A border appears only in the view reset, which has not been used yet.
    expect(added.some((rule) => rule.includes('border'))).toBe(false)

    expect(resolve(sheet, styles)).toEqual(theirs.resolved)
    // The classic group holds the same resets.
    const classicGroup = (rules: string[]) => byGroup(rules).filter((rule) => rule.startsWith('1 '))
    // The space after the 1 matches that group alone, not one whose number merely starts with 1.
    expect(classicGroup(pageRules())).toEqual(classicGroup(theirs.rules))
    expect(classicGroup(pageRules())).toHaveLength(2)
  })

  it('keeps shorthands before longhands, whichever is resolved first', () => {
    const sheet = load(OURS)
    const styles = sheet.create({
      long: { marginTop: 3, borderTopWidth: 2 },
      short: { margin: 9, borderWidth: 5 },
    })
    // The longhands are resolved first, so a sheet that simply appended rules would put the
    // shorthands after them, where `margin` would override `marginTop`.
    const [longClasses] = sheet(styles.long)
    const [shortClasses] = sheet(styles.short)
    const rules = pageRules()
    const at = (name: string) => rules.findIndex((rule) => rule.startsWith(`.${name}`))
    const [marginTop, borderTopWidth] = longClasses.split(' ').map(at)
    for (const shorthand of shortClasses.split(' ').map(at)) {
      // `at` gives -1 for a class without a rule, and -1 would pass the comparison below.
      expect(shorthand).toBeGreaterThanOrEqual(0)
      expect(shorthand).toBeLessThan(Math.min(marginTop, borderTopWidth))
    }
  })

  describe.each([
    ['an array with later styles winning', (s: Record<string, object>) => [s.a, s.b]],
    [
      'nested arrays with falsy entries',
      (s: Record<string, object>) => [s.a, [null, false, [s.b, undefined]], s.c],
    ],
    [
      'created styles beside a plain object',
      (s: Record<string, object>) => [s.a, { color: 'red', marginTop: 1 }, s.b],
    ],
    [
      'plain objects only',
      () => [
        { width: 10, transform: [{ scale: 2 }] },
        { shadowColor: 'red', shadowRadius: 2 },
      ],
    ],
    ['created styles under a plain override', (s: Record<string, object>) => [s.c, { paddingStart: 3 }]],
  ])('resolving %s', (_what, given) => {
    // `a` and `b` both set `color`, so the later one has to win, and `marginStart` and `textAlign:
    // 'end'` depend on the writing direction.
    const source = {
      a: { color: 'blue', padding: 4, marginStart: 2 },
      b: { color: 'green', paddingTop: 1 },
      c: { textAlign: 'end', opacity: 0.3 },
    }
    // The first three rows go through the two resolvers made once; any option besides
    // `writingDirection`, as in the last row, has a resolver built for that call.
    it.each([
      ['ltr', { writingDirection: 'ltr' }],
      ['rtl', { writingDirection: 'rtl' }],
      ['no direction given', {}],
      ['rtl with other options', { writingDirection: 'rtl', shadow: true, textShadow: true }],
    ])('matches react-native-web’s own (%s)', (_options, options) => {
      const library = load(LIBRARY)
      // `given` is applied to the styles each copy created itself, since a copy recognises created
      // styles by object identity.
      const expected = library(given(library.create({ ...source })), options)
      const ours = load(OURS)
      expect(ours(given(ours.create({ ...source })), options)).toEqual(expected)
    })
  })

  it('works with the rules already in the page’s style sheet, adding each rule once in its group', () => {
    const library = load(LIBRARY)
    const first = library.create({ a: { margin: 2, color: 'red' } })
    library(first.a)
    // The library's own sheet text plays the part of styles already in the page, under the id by
    // which a freshly loaded copy finds its element.
    const served = `<style id="react-native-stylesheet">${library.getSheet().textContent}</style>`
    const existing = load(LIBRARY, served)
    const expected = existing(
      existing.create({ a: { margin: 2, color: 'red' }, b: { marginTop: 1, margin: 4 } }).b,
    )
    const expectedRules = pageRules()

    const ours = load(OURS, served)
    const styles = ours.create({ a: { margin: 2, color: 'red' }, b: { marginTop: 1, margin: 4 } })
    // The served sheet already holds the rules of `a`, so resolving it asks for them again, and a
    // second copy would show in the comparison of the page's rules.
    ours(styles.a)
    expect(ours(styles.b)).toEqual(expected)
    expect(pageRules()).toEqual(expectedRules)
  })

  it('resolves absoluteFill to react-native-web’s classes', () => {
    const library = load(LIBRARY)
    // The library has compiled this style while loading, whereas our copy compiles it in the call
    // below.
    const expected = library(library.absoluteFill)
    const ours = load(OURS)
    expect(ours(ours.absoluteFill)).toEqual(expected)
  })
})
