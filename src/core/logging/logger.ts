// The one console of the app. Everything written here is redacted first: the shop's answers carry
// customer tokens, marketing-cloud keys and maps keys, and links can carry password-reset tokens.

const SECRET_KEY = /token|password|passwd|secret|authori[sz]ation|api_?key|access_?key|^key$|_key$|cookie/i
const URL_IN_TEXT = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"']+)(\?[^\s#"']*)?(#[^\s"']*)?/gi
const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/g
const REDACTED = '[redacted]'

/** A link without its query or fragment: enough to see where it goes, never what it carries. */
export function linkForLog(link: string | null | undefined): string {
  if (!link) return String(link)
  const cut = link.search(/[?#]/)
  return cut < 0 ? link : link.slice(0, cut)
}

export function redactText(text: string): string {
  return text.replace(BEARER, `Bearer ${REDACTED}`).replace(URL_IN_TEXT, (_m, base: string) => base)
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > 6) return '[…]'
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? REDACTED : redact(v, depth + 1)
  }
  return out
}

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      const r = redact(p)
      if (typeof r === 'string') return r
      try {
        return JSON.stringify(r)
      } catch {
        return String(r)
      }
    })
    .join(' ')
}

type Sink = (level: 'debug' | 'info' | 'warn' | 'error', line: string) => void

const consoleSink: Sink = (level, line) => {
  if (level === 'error') console.error(line)
  else if (level === 'warn') console.warn(line)
  else console.log(line)
}

let sink: Sink = consoleSink
let quiet = false

export const logger = {
  debug: (...parts: unknown[]) => !quiet && sink('debug', format(parts)),
  info: (...parts: unknown[]) => !quiet && sink('info', format(parts)),
  warn: (...parts: unknown[]) => !quiet && sink('warn', format(parts)),
  error: (...parts: unknown[]) => sink('error', format(parts)),
  /** Replaces where lines go (tests read them); answers the previous sink. */
  setSink(next: Sink): Sink {
    const prev = sink
    sink = next
    return prev
  },
  setQuiet(value: boolean) {
    quiet = value
  },
}
