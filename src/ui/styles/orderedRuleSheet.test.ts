// The ordered sheet of the web StyleSheet against react-native-web's own, each over a page sheet of
// its own: the same rules in the same places, and the same text.
import { JSDOM } from 'jsdom'
import createOrderedCSSStyleSheet from 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet'

import { orderedRuleSheet, selectorOf } from './orderedRuleSheet'

/**
 * One page serves every test; a test reads only the sheets of the style elements it added.
 */
const page = new JSDOM('<!doctype html><html><head></head><body></body></html>').window

/**
 * The element has to be in the document before its sheet is read, as a detached style element has
 * none. Any content is parsed into the sheet's first rules.
 */
function pageSheet(content = ''): CSSStyleSheet {
  const element = page.document.createElement('style')
  element.textContent = content
  page.document.head.appendChild(element)
  return element.sheet as CSSStyleSheet
}

const rulesOf = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules, (rule) => rule.cssText)

type Insert = [rule: string, group: number]

/**
 * The order of the inserts is part of each case. In the first, group 3 comes before 2, 2.1 and 0,
 * so later groups must be fitted in ahead of it. In the second the first rule for a selector wins:
 * .r-a stays red.
 */
const cases: [string, Insert[]][] = [
  [
    'groups arriving out of order',
    [
      ['.r-a{color:red;}', 3],
      ['.r-b{margin:0px;}', 2],
      ['.r-c{display:flex;}', 2],
      ['.r-d{margin-inline:1px;}', 2.1],
      ['html{color:black;}', 0],
      ['.r-e{opacity:0.5;}', 3],
      ['.css-view{align-items:stretch;}', 1],
      ['.r-f{inset-inline-start:0px;}', 2.2],
    ],
  ],
  [
    'a selector offered again, with other declarations or spaces around its commas',
    [
      ['.r-a{color:red;}', 3],
      ['.r-a{color:blue;}', 3],
      ['.x , .y{padding:0px;}', 0],
      ['.x,.y{padding:1px;}', 0],
      ['.r-b{top:0px;}', 3],
    ],
  ],
  [
    'keyframes and a placeholder rule',
    [
      ['@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}', 3],
      ['.r-p::placeholder{color:rgba(153,153,153,1.00);}', 3],
      ['.r-q{animation-name:r-spin;}', 3],
    ],
  ],
]

describe('the ordered rule sheet', () => {
  it.each(cases)('puts rules where react-native-web does: %s', (_what, inserts) => {
    const theirs = pageSheet()
    const library = createOrderedCSSStyleSheet(theirs)
    const ours = pageSheet()
    const sheet = orderedRuleSheet(ours)
    for (const [rule, group] of inserts) {
      library.insert(rule, group)
      sheet.insert(rule, group)
    }
    // The first check compares the parsed rules and their positions, the second the text each
    // sheet gives out.
    expect(rulesOf(ours)).toEqual(rulesOf(theirs))
    expect(sheet.getTextContent()).toEqual(library.getTextContent())
  })

  it('takes in the rules already in the page and adds only new ones, in their groups', () => {
    const served = [
      '[stylesheet-group="0"]{}',
      'html{color:black;}',
      '[stylesheet-group="2"]{}',
      '.r-m{margin:2px;}',
      '[stylesheet-group="3"]{}',
      '.r-c{color:red;}',
    ].join('')
    const inserts: Insert[] = [
      ['.r-c{color:red;}', 3],
      ['.r-m{margin:2px;}', 2],
      ['.r-n{margin-top:1px;}', 3],
      ['.r-p{padding:1px;}', 2],
      ['.css-text{display:inline;}', 1],
    ]
    const theirs = pageSheet(served)
    const library = createOrderedCSSStyleSheet(theirs)
    const ours = pageSheet(served)
    const sheet = orderedRuleSheet(ours)
    for (const [rule, group] of inserts) {
      library.insert(rule, group)
      sheet.insert(rule, group)
    }
    expect(rulesOf(ours)).toEqual(rulesOf(theirs))
    // Six served rules, then .r-n and .r-p, then the marker of the new group 1 with .css-text make
    // ten; the two repeated selectors add nothing.
    expect(rulesOf(ours)).toHaveLength(10)
  })

  it('keeps its places right after a rule the browser refuses, and does not offer it again', () => {
    const ours = pageSheet()
    const insertRule = ours.insertRule.bind(ours)
    const offered: string[] = []
    // Records every offer, refused ones and marker rules included, before it throws as a browser
    // does for an unknown selector.
    ours.insertRule = (rule: string, at?: number) => {
      offered.push(rule)
      if (rule.includes('::-moz-focus-inner')) throw new page.DOMException('refused', 'SyntaxError')
      return insertRule(rule, at)
    }
    const sheet = orderedRuleSheet(ours)
    sheet.insert('.r-a{color:red;}', 3)
    // Group 0's marker goes in at 0, which moves group 3 to 1. The refused rule must leave that 1
    // alone, so that html goes in at 1; counted as inserted, it would send html to 2, behind group
    // 3's marker.
    sheet.insert('button::-moz-focus-inner{border:0;}', 0)
    sheet.insert('button::-moz-focus-inner{border:0;}', 0)
    sheet.insert('html{color:black;}', 0)
    sheet.insert('.r-b{margin:0px;}', 2)
    expect(rulesOf(ours).map(selectorOf)).toEqual([
      '[stylesheet-group="0"]',
      'html',
      '[stylesheet-group="2"]',
      '.r-b',
      '[stylesheet-group="3"]',
      '.r-a',
    ])
    // The rule was inserted twice but offered once, because its selector is remembered before the
    // browser is asked.
    expect(offered.filter((rule) => rule.includes('-moz-'))).toHaveLength(1)
  })
})
