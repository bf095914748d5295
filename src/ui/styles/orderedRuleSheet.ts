/**
 * The page's style sheet kept in react-native-web's ordered groups, for the rules of the web
 * StyleSheet (webStyleSheet.ts).
 *
 * react-native-web's own ordered sheet sorts its group numbers again for every rule it puts in,
 * and reads each rule's selector out of its text with a split, a trim and a pattern: as the home
 * page first draws, that book-keeping cost more than the browser's own insertions. This one keeps
 * the groups sorted as they come and reads a selector with one search. The page's sheet is the same:
 * each group opens with react-native-web's marker rule, groups stand in the order of their
 * numbers, a rule goes at the end of its group, and each selector goes in once (one the browser
 * refuses is not offered again). It takes over the sheet react-native-web made, with the rules
 * already in it, such as its page reset or a served page's rules.
 */

type Group = { value: number; start: number; rules: string[] }

export type OrderedRuleSheet = {
  insert(rule: string, group: number): void
  getTextContent(): string
}

function markerOf(group: number): string {
  return `[stylesheet-group="${group}"]{}`
}

const spacedComma = /\s*,\s*/g

/** The selector a rule stands under, as react-native-web reads it. */
export function selectorOf(rule: string): string | null {
  const open = rule.indexOf('{')
  const selector = (open < 0 ? rule : rule.slice(0, open)).trim()
  if (selector === '') return null
  return selector.indexOf(',') < 0 ? selector : selector.replace(spacedComma, ',')
}

export function orderedRuleSheet(sheet: CSSStyleSheet): OrderedRuleSheet {
  /** Groups in the order of their numbers. */
  const groups: Group[] = []
  const selectors = new Set<string>()
  let length = 0

  // Takes in the rules already in the sheet, as react-native-web does when it finds one.
  for (const cssRule of Array.from(sheet.cssRules)) {
    const text = cssRule.cssText
    const marker = /^\[stylesheet-group=["']([^"']+)["']\]/.exec(text)
    if (marker) {
      groups.push({ value: Number(marker[1]), start: length, rules: [text] })
    } else {
      const selector = selectorOf(text)
      if (selector !== null) selectors.add(selector)
      groups[groups.length - 1]?.rules.push(text)
    }
    length += 1
  }

  /** Puts a rule in at `position`, moving the groups from `shifted` on down by one. */
  function put(rule: string, position: number, shifted: number): boolean {
    try {
      sheet.insertRule(rule, position)
    } catch {
      // The browser refuses a selector it does not know (another engine's pseudo-element).
      return false
    }
    length += 1
    for (let later = shifted; later < groups.length; later += 1) groups[later].start += 1
    return true
  }

  /** The index of a group, made (with its marker rule) where its number places it if new. */
  function groupAt(value: number): number {
    let index = groups.length
    while (index > 0 && groups[index - 1].value > value) index -= 1
    if (index > 0 && groups[index - 1].value === value) return index - 1
    const start = index < groups.length ? groups[index].start : length
    const marker = markerOf(value)
    groups.splice(index, 0, { value, start, rules: [marker] })
    put(marker, start, index + 1)
    return index
  }

  return {
    insert(rule, group) {
      const index = groupAt(Number(group))
      const selector = selectorOf(rule)
      if (selector === null || selectors.has(selector)) return
      selectors.add(selector)
      const next = groups[index + 1]
      groups[index].rules.push(rule)
      if (!put(rule, next === undefined ? length : next.start, index + 1)) groups[index].rules.pop()
    },
    getTextContent() {
      return groups.map(({ rules: [marker, ...rules] }) => [marker, ...rules.sort()].join('\n')).join('\n')
    },
  }
}
