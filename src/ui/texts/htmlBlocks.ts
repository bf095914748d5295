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

const NAMED: Readonly<Record<string, string>> = {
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
}

/** Character references as HTML writes them; an unknown one stays as written. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const hex = ref[1] === 'x' || ref[1] === 'X'
      const code = hex ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    // Only the table's own names: a name such as "constructor" is no reference.
    const name = ref.toLowerCase()
    return Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : whole
  })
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

// A comment, an end or start tag (attribute values may hold ">"), or a declaration.
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<![^>]*>|<\?[^>]*>/g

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
  const pushText = (raw: string) => push(decodeHtmlEntities(raw.replace(/[ \t\r\n\f]+/g, ' ')))

  let last = 0
  TOKEN.lastIndex = 0
  for (let match = TOKEN.exec(html); match; match = TOKEN.exec(html)) {
    pushText(html.slice(last, match.index))
    last = TOKEN.lastIndex
    const name = match[2]?.toLowerCase()
    if (!name) continue // a comment or declaration
    const closing = match[1] === '/'
    const selfClosing = /\/\s*$/.test(match[3] ?? '')

    if (DROPPED.has(name)) {
      if (closing || selfClosing) continue
      const end = new RegExp(`</${name}\\s*>`, 'gi')
      end.lastIndex = last
      const found = end.exec(html)
      last = found ? end.lastIndex : html.length
      TOKEN.lastIndex = last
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
    if (prev && (prev.text.endsWith(' ') || prev.text.endsWith('\n'))) text = text.replace(/^ +/, '')
    if (text === '') continue
    if (prev && prev.bold === span.bold && prev.italic === span.italic && prev.underline === span.underline) {
      prev.text += text
    } else {
      out.push({ ...span, text })
    }
  }
  for (const span of out) span.text = span.text.replace(/ +\n/g, '\n').replace(/\n +/g, '\n')
  if (out.length > 0) {
    out[0].text = out[0].text.replace(/^[ \n]+/, '')
    const end = out[out.length - 1]
    end.text = end.text.replace(/[ \n]+$/, '')
  }
  return out.filter((s) => s.text !== '')
}
