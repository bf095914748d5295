// The one console of the app. Everything written here is redacted first: the shop's answers carry
// customer tokens, marketing-cloud keys and maps keys, and links can carry password-reset tokens.

/** Names whose values are secrets wherever they appear in a name ("resetToken", "gmap_api_key"). */
const SECRET_IN_NAME =
  /token|password|passwd|passcode|secret|authori[sz]ation|api[-_]?key|access[-_]?key|cookie/i
/** Names that are secrets as a whole word of the name ("pwd", "otp_code", "card.cvv"), and any "…key". */
const SECRET_WORDS: ReadonlySet<string> = new Set(['pwd', 'pass', 'otp', 'cvv', 'cvc', 'pin'])
const URL_IN_TEXT = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"']+)(\?[^\s#"']*)?(#[^\s"']*)?/gi
/** A path of the shop (or any relative path) followed by its query or fragment. */
const PATH_QUERY = /(^|[\s"'(,=])(\/[^\s"'?#]*)[?#][^\s"']*/g
/** Credentials of an authorization header, in any case: "bearer …", "Basic …". */
const AUTH_SCHEME = /\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi
/** A member of JSON held as text: "name": "value" (or a number, true, false, null). */
const JSON_MEMBER = /"((?:[^"\\]|\\.){1,80})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g
/** A name and value in a form body, a header or a message: "password=…", "x-api-key: …". */
const ASSIGNMENT = /(^|[\s?&;,{(])([A-Za-z][\w.%[\]-]{0,63})(\s*[:=]\s*)((?:bearer|basic)\s+)?[^\s&;,"')}]+/gi
const REDACTED = '[redacted]'

/** The member, parameter or header of this name holds a secret. */
export function isSecretName(name: string): boolean {
  if (SECRET_IN_NAME.test(name)) return true
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '')
  return words.at(-1) === 'key' || words.some((w) => SECRET_WORDS.has(w))
}

/** A link without its query or fragment: enough to see where it goes, never what it carries. */
export function linkForLog(link: string | null | undefined): string {
  if (!link) return String(link)
  const cut = link.search(/[?#]/)
  return cut < 0 ? link : link.slice(0, cut)
}

/**
 * Text as the log may carry it: links and paths without their queries, authorization credentials
 * hidden, and the secret members of JSON, form bodies and headers written as text hidden too.
 */
export function redactText(text: string): string {
  return text
    .replace(URL_IN_TEXT, (_m, base: string) => base)
    .replace(PATH_QUERY, (_m, before: string, path: string) => before + path)
    .replace(AUTH_SCHEME, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JSON_MEMBER, (m, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : m,
    )
    .replace(ASSIGNMENT, (m, before: string, name: string, separator: string, scheme?: string) =>
      isSecretName(name) ? before + name + separator + (scheme ?? '') + REDACTED : m,
    )
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > 6) return '[…]'
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) ? REDACTED : redact(v, depth + 1)
  }
  return out
}

/** The parts as one line of text, redacted: what the log, and a crash report, may carry. */
export function format(parts: unknown[]): string {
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
// Debug lines trace the app's own workings for its developers: a build for customers leaves them
// out (they cost a redaction and a console write each) unless they are switched on.
let debugOn = typeof __DEV__ === 'undefined' || __DEV__

export const logger = {
  debug: (...parts: unknown[]) => debugOn && !quiet && sink('debug', format(parts)),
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
  /** Whether debug lines are written at all; on in development builds, off in production ones. */
  setDebug(value: boolean) {
    debugOn = value
  },
}
