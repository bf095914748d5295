// The shop's HTML content (product information, descriptions) read into plain text with simple
// formatting: paragraphs, headings, list items, line breaks, bold, italic and underline. Nothing in
// it is ever run or followed: scripts, styles, embedded frames and comments are dropped with their
// content, attributes (handlers, links, styles) are ignored, and every other tag keeps only its text.

/** One run of text, with the emphasis it is drawn with. A line break is a run of "\n". */
export type HtmlSpan = { text: string; bold: boolean; italic: boolean; underline: boolean }

/** A paragraph, heading or list item; items carry their marker ("•", "2.") and nesting depth. */
export type HtmlBlock = {
  kind: 'paragraph' | 'heading' | 'item'
  spans: HtmlSpan[]
  marker?: string
  depth?: number
}

const NAMED: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    ndash: '\u2013',
    mdash: '\u2014',
    hellip: '\u2026',
    lsquo: '\u2018',
    rsquo: '\u2019',
    ldquo: '\u201c',
    rdquo: '\u201d',
    bull: '\u2022',
    copy: '\u00a9',
    reg: '\u00ae',
    trade: '\u2122',
    deg: '\u00b0',
    frac12: '\u00bd',
    times: '\u00d7',
  }),
)

const isDigit = (c: number) => c >= 48 && c <= 57
const isHexDigit = (c: number) => isDigit(c) || (c >= 97 && c <= 102) || (c >= 65 && c <= 70)
const isLetter = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90)

/** The end of the run of characters from `from` that pass `test`. */
function runEnd(text: string, from: number, test: (c: number) => boolean): number {
  let i = from
  while (i < text.length && test(text.charCodeAt(i))) i++
  return i
}

/** Character references as HTML writes them; an unknown one stays as written. */
export function decodeHtmlEntities(text: string): string {
  let at = text.indexOf('&')
  if (at < 0) return text
  let out = ''
  let last = 0
  for (; at >= 0; at = text.indexOf('&', at + 1)) {
    // The reference's name or number runs up to its ";".
    let end = -1
    let code: number | undefined
    if (text.charCodeAt(at + 1) === 35 /* # */) {
      const x = text.charCodeAt(at + 2)
      const hexEnd = x === 120 || x === 88 ? runEnd(text, at + 3, isHexDigit) : -1
      if (hexEnd > at + 3 && text.charCodeAt(hexEnd) === 59) {
        end = hexEnd
        code = parseInt(text.slice(at + 3, hexEnd), 16)
      } else {
        const decimalEnd = runEnd(text, at + 2, isDigit)
        if (decimalEnd > at + 2 && text.charCodeAt(decimalEnd) === 59) {
          end = decimalEnd
          code = parseInt(text.slice(at + 2, decimalEnd), 10)
        }
      }
    } else if (isLetter(text.charCodeAt(at + 1))) {
      const nameEnd = runEnd(text, at + 2, (c) => isLetter(c) || isDigit(c))
      if (text.charCodeAt(nameEnd) === 59) end = nameEnd
    }
    if (end < 0) continue
    let decoded: string | undefined
    if (code === undefined) decoded = NAMED.get(text.slice(at + 1, end).toLowerCase())
    else if (Number.isFinite(code) && code > 0 && code <= 0x10ffff) decoded = String.fromCodePoint(code)
    if (decoded === undefined) continue
    out += text.slice(last, at) + decoded
    last = end + 1
    at = end
  }
  return out + text.slice(last)
}

// Elements whose content is not text to read: dropped whole, up to their end tag.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'textarea',
  'select',
  'title',
  'head',
])
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'table',
  'tr',
  'dl',
  'dt',
  'dd',
  'hr',
  'figure',
  'figcaption',
  'address',
  'pre',
])
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'])

const isNameChar = (c: number) => isLetter(c) || isDigit(c) || c === 45 /* - */
// Blanks as JavaScript counts them, which the end of a tag and a dropped element's end tag may hold.
const isBlank = (c: number) =>
  (c >= 9 && c <= 13) ||
  c === 32 ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff
// Blanks as HTML counts them between words.
const isHtmlSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13 || c === 12

/** A tag: its lower-case name and what stands between the name and its ">". */
type Tag = { end: number; name: string; closing: boolean; attributes: string }
/** A comment, a declaration or a processing instruction: only where it ends. */
type Skipped = { end: number; name?: undefined }

/**
 * The markup that the "<" at `at` opens, or null when that "<" is text: a comment (to its "-->" or
 * the end), an end or start tag (attribute values, quoted, may hold ">"), or a declaration.
 */
function markupAt(html: string, at: number): Tag | Skipped | null {
  const next = html.charCodeAt(at + 1)
  if (next === 33 /* ! */ || next === 63 /* ? */) {
    if (next === 33 && html.startsWith('--', at + 2)) {
      const close = html.indexOf('-->', at + 4)
      return { end: close < 0 ? html.length : close + 3 }
    }
    const close = html.indexOf('>', at + 2)
    return close < 0 ? null : { end: close + 1 }
  }
  const closing = next === 47 /* / */
  const start = closing ? at + 2 : at + 1
  if (!isLetter(html.charCodeAt(start))) return null
  const nameEnd = runEnd(html, start + 1, isNameChar)
  let i = nameEnd
  for (;;) {
    if (i >= html.length) return null
    const c = html.charCodeAt(i)
    if (c === 62 /* > */) break
    if (c === 34 /* " */ || c === 39 /* ' */) {
      const close = html.indexOf(html[i], i + 1)
      if (close < 0) return null
      i = close + 1
    } else {
      i++
    }
  }
  return {
    end: i + 1,
    name: html.slice(start, nameEnd).toLowerCase(),
    closing,
    attributes: html.slice(nameEnd, i),
  }
}

/** Where the end tag of `name` (lower case) found from `from` ends, or the text's end. */
function endTagEnd(html: string, name: string, from: number): number {
  for (let at = html.indexOf('</', from); at >= 0; at = html.indexOf('</', at + 1)) {
    let i = at + 2
    let same = i + name.length <= html.length
    for (let j = 0; same && j < name.length; j++) {
      const c = html.charCodeAt(i + j)
      same = c === name.charCodeAt(j) || c + 32 === name.charCodeAt(j)
    }
    if (!same) continue
    i = runEnd(html, i + name.length, isBlank)
    if (html.charCodeAt(i) === 62 /* > */) return i + 1
  }
  return html.length
}

/** The text with each run of HTML blanks as one space. */
function collapseBlanks(text: string): string {
  let out = ''
  let last = 0
  for (let i = 0; i < text.length; i++) {
    if (!isHtmlSpace(text.charCodeAt(i))) continue
    const end = runEnd(text, i + 1, isHtmlSpace)
    if (end === i + 1 && text.charCodeAt(i) === 32) continue
    out += text.slice(last, i) + ' '
    last = end
    i = end - 1
  }
  return last === 0 ? text : out + text.slice(last)
}

type List = { ordered: boolean; next: number }

/** Reads an HTML fragment into blocks of formatted text. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = []
  const lists: List[] = []
  let current: HtmlBlock = { kind: 'paragraph', spans: [] }
  let bold = 0
  let italic = 0
  let underline = 0
  let heading = false

  const flush = (next: HtmlBlock = { kind: 'paragraph', spans: [] }) => {
    const spans = tidy(current.spans)
    if (spans.length > 0) blocks.push({ ...current, spans })
    current = next
  }
  const push = (text: string) => {
    if (text === '') return
    current.spans.push({ text, bold: bold > 0 || heading, italic: italic > 0, underline: underline > 0 })
  }
  const pushText = (raw: string) => push(decodeHtmlEntities(collapseBlanks(raw)))

  let last = 0
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at + 1)) {
    const markup = markupAt(html, at)
    if (markup === null) continue // a "<" of the text
    pushText(html.slice(last, at))
    last = markup.end
    at = last - 1
    if (markup.name === undefined) continue // a comment or declaration
    const { name, closing } = markup
    const selfClosing = markup.attributes.trimEnd().endsWith('/')

    if (DROPPED.has(name)) {
      if (closing || selfClosing) continue
      last = endTagEnd(html, name, last)
      at = last - 1
      continue
    }

    switch (name) {
      case 'b':
      case 'strong':
        bold = Math.max(0, bold + (closing ? -1 : 1))
        break
      case 'i':
      case 'em':
        italic = Math.max(0, italic + (closing ? -1 : 1))
        break
      case 'u':
      case 'ins':
        underline = Math.max(0, underline + (closing ? -1 : 1))
        break
      case 'br':
        push('\n')
        break
      case 'td':
      case 'th':
        push(' ')
        break
      case 'ul':
      case 'ol':
        flush()
        if (closing) lists.pop()
        else if (!selfClosing) lists.push({ ordered: name === 'ol', next: 1 })
        break
      case 'li': {
        if (closing) {
          flush()
          break
        }
        const list = lists[lists.length - 1]
        const marker = list?.ordered ? `${list.next++}.` : '\u2022'
        flush({ kind: 'item', spans: [], marker, depth: Math.max(1, lists.length) })
        break
      }
      default:
        if (HEADINGS.has(name)) {
          flush(closing ? undefined : { kind: 'heading', spans: [] })
          heading = !closing
        } else if (BLOCKS.has(name)) {
          flush()
        }
    }
  }
  pushText(html.slice(last))
  flush()
  return blocks
}

/** The blocks as plain text, one line per block (what a screen reader or a test reads). */
export function htmlPlainText(html: string): string {
  return htmlBlocks(html)
    .map((b) => (b.marker ? `${b.marker} ` : '') + b.spans.map((s) => s.text).join(''))
    .join('\n')
}

// Blanks at the edges of a block, and around its line breaks, carry no meaning; runs of the same
// emphasis are joined.
function tidy(spans: HtmlSpan[]): HtmlSpan[] {
  const out: HtmlSpan[] = []
  for (const span of spans) {
    const prev = out[out.length - 1]
    let text = span.text
    if (prev && (prev.text.endsWith(' ') || prev.text.endsWith('\n')))
      text = text.slice(runEnd(text, 0, isSpace))
    if (text === '') continue
    if (prev && prev.bold === span.bold && prev.italic === span.italic && prev.underline === span.underline) {
      prev.text += text
    } else {
      out.push({ ...span, text })
    }
  }
  for (const span of out) if (span.text.includes('\n')) span.text = spacesAroundBreaksDropped(span.text)
  if (out.length > 0) {
    out[0].text = out[0].text.slice(runEnd(out[0].text, 0, isSpaceOrBreak))
    const end = out[out.length - 1]
    end.text = end.text.slice(0, runStart(end.text, end.text.length, isSpaceOrBreak))
  }
  return out.filter((s) => s.text !== '')
}

const isSpace = (c: number) => c === 32
const isSpaceOrBreak = (c: number) => c === 32 || c === 10

/** The start of the run of characters that pass `test` and end at `to`. */
function runStart(text: string, to: number, test: (c: number) => boolean): number {
  let i = to
  while (i > 0 && test(text.charCodeAt(i - 1))) i--
  return i
}

/** The text without the spaces before and after each of its line breaks. */
function spacesAroundBreaksDropped(text: string): string {
  return text
    .split('\n')
    .map((line, i, lines) => {
      const start = i === 0 ? 0 : runEnd(line, 0, isSpace)
      const end = i === lines.length - 1 ? line.length : runStart(line, line.length, isSpace)
      return start < end ? line.slice(start, end) : ''
    })
    .join('\n')
}
