import type { StyleProp, TextStyle } from 'react-native'

import { Text } from './Text'

/** One run of text of an HTML fragment, with the emphasis it is drawn with. */
export type HtmlRun = { text: string; bold: boolean; italic: boolean }

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
}

/** Character references as HTML writes them; an unknown one is left as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED[ref.toLowerCase()] ?? whole
  })
}

const TAG = /<\s*(\/?)\s*([a-z][a-z0-9]*)[^>]*>/gi

/**
 * The shop's short HTML texts (filter and sort labels) as runs of plain text: bold and italic tags
 * make their runs bold or italic, a line break is a new line, every other tag is dropped and only its
 * text kept. Nothing in the text is run or followed: it is only ever drawn as text.
 */
export function htmlRuns(html: string): HtmlRun[] {
  const runs: HtmlRun[] = []
  let bold = 0
  let italic = 0
  let last = 0
  const push = (raw: string) => {
    const text = decodeEntities(raw)
    if (text !== '') runs.push({ text, bold: bold > 0, italic: italic > 0 })
  }
  for (const match of html.matchAll(TAG)) {
    push(html.slice(last, match.index))
    last = match.index + match[0].length
    const closing = match[1] === '/'
    const name = match[2].toLowerCase()
    if (name === 'b' || name === 'strong') bold = Math.max(0, bold + (closing ? -1 : 1))
    else if (name === 'i' || name === 'em') italic = Math.max(0, italic + (closing ? -1 : 1))
    else if (name === 'br' || (closing && (name === 'p' || name === 'div'))) push('\n')
  }
  push(html.slice(last))
  return runs
}

/** An HTML fragment of the shop drawn as one text. */
export function HtmlText({ html, style }: { html: string; style?: StyleProp<TextStyle> }) {
  const runs = htmlRuns(html)
  return (
    <Text style={style}>
      {runs.map((run, i) =>
        run.bold || run.italic ? (
          <Text key={i} style={[run.bold && { fontWeight: 'bold' }, run.italic && { fontStyle: 'italic' }]}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  )
}
