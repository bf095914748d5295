// Test helpers: plain HTTP over Node's own stack, so the answers are exactly what goes over the wire
// whatever fetch polyfill the test environment installs.
import http from 'node:http'
import type { IncomingHttpHeaders } from 'node:http'

export type Answer = { status: number; headers: IncomingHttpHeaders; text: string; json: unknown }

export type CallOptions = {
  // JSON-encoded, with content type application/json.
  body?: unknown
  // Sent as is; give the content type in headers when one is wanted.
  rawBody?: string
  // "Bearer " + token, as the app sends it; '' is how the app calls as a guest.
  token?: string
  headers?: Record<string, string>
}

export function call(base: string, method: string, path: string, opts: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers }
  let payload: string | undefined = opts.rawBody
  if (opts.body !== undefined) {
    payload = JSON.stringify(opts.body)
    headers['content-type'] ??= 'application/json'
  }
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload))

  return new Promise((resolve, reject) => {
    const request = http.request(new URL(path, base), { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('error', reject)
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let json: unknown
        try {
          json = text === '' ? undefined : JSON.parse(text)
        } catch {
          json = undefined
        }
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json })
      })
    })
    request.on('error', reject)
    request.end(payload)
  })
}

export async function control(base: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const answer = await call(base, method, `/__shop/${path}`, { body })
  if (answer.status >= 400)
    throw new Error(`control ${method} ${path} answered ${answer.status}: ${answer.text}`)
  return answer
}

export const customers = {
  QUELBA: { code: 'quelba_bh_en', username: 'jane.doe@example.com', password: 'Groceries#1' },
  ZEMT: { code: 'dezovavav_oz_az', username: 'omar.haddad@example.com', password: 'Groceries#1' },
  // Members of staff, whom the store configuration keeps out of the loyalty programme.
  QUELBA_STAFF: { code: 'quelba_bh_en', username: 'hamad.saleh@example.com', password: 'Groceries#1' },
  ZEMT_STAFF: { code: 'dezovavav_oz_az', username: 'fatima.nasser@example.com', password: 'Groceries#1' },
} as const

export async function signIn(base: string, bu: keyof typeof customers = 'QUELBA'): Promise<string> {
  const { code, username, password } = customers[bu]
  const answer = await call(base, 'POST', `/rest/${code}/V1/integration/customer/token?from=App`, {
    body: { username, password },
  })
  if (answer.status !== 200 || typeof answer.json !== 'string') {
    throw new Error(`sign-in answered ${answer.status}: ${answer.text}`)
  }
  return answer.json
}

export const createCartPath = '/rest/V1/carts/mine?source_code=BH01&delivery_type=Standard%20Mode&from=App'

export function createCart(base: string, token: string): Promise<Answer> {
  return call(base, 'POST', createCartPath, { token, headers: { 'content-type': 'application/json' } })
}
