// Test helpers: plain HTTP over Node's own stack, so the answers are exactly what goes over the wire
// whatever fetch polyfill the test environment installs.
import http from 'node:http'
import type { IncomingHttpHeaders } from 'node:http'
import { crc32, inflateSync } from 'node:zlib'

// `body` is the answer's bytes, for pictures; `text` the same read as UTF-8.
export type Answer = {
  status: number
  headers: IncomingHttpHeaders
  text: string
  body: Buffer
  json: unknown
}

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
        const body = Buffer.concat(chunks)
        const text = body.toString('utf8')
        let json: unknown
        try {
          json = text === '' ? undefined : JSON.parse(text)
        } catch {
          json = undefined
        }
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text, body, json })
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

export type PngPixels = {
  width: number
  height: number
  /** 2 RGB, 3 palette, 6 RGB with opacity. */
  colourType: number
  /** Red, green, blue and opacity of a pixel. */
  at(x: number, y: number): [number, number, number, number]
}

/**
 * The pixels of a PNG as the shop writes them (8 bits, rows unfiltered), every chunk's check
 * verified, so a picture a browser would refuse fails here too.
 */
export function readPng(png: Buffer): PngPixels {
  if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    throw new Error('not a PNG')
  }
  const chunks = new Map<string, Buffer[]>()
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const typeAndData = png.subarray(at + 4, at + 8 + length)
    if (crc32(typeAndData) >>> 0 !== png.readUInt32BE(at + 8 + length)) throw new Error('bad chunk check')
    const type = typeAndData.subarray(0, 4).toString('latin1')
    chunks.set(type, [...(chunks.get(type) ?? []), typeAndData.subarray(4)])
    at += 12 + length
  }
  const header = chunks.get('IHDR')![0]
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const colourType = header[9]
  if (header[8] !== 8 || header[12] !== 0) throw new Error('only 8-bit pictures without interlacing')
  const channels = { 2: 3, 3: 1, 6: 4 }[colourType]
  if (!channels) throw new Error(`colour type ${colourType}`)
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!))
  const stride = width * channels + 1
  if (raw.length !== stride * height) throw new Error('rows of the wrong length')
  for (let y = 0; y < height; y++) if (raw[y * stride] !== 0) throw new Error('a filtered row')
  const palette = chunks.get('PLTE')?.[0]
  const opacities = chunks.get('tRNS')?.[0] ?? Buffer.alloc(0)
  return {
    width,
    height,
    colourType,
    at(x, y) {
      const at = y * stride + 1 + x * channels
      if (colourType === 3) {
        const entry = raw[at]
        if (!palette || entry * 3 >= palette.length) throw new Error('an index past the palette')
        const [r, g, b] = palette.subarray(entry * 3, entry * 3 + 3)
        return [r, g, b, entry < opacities.length ? opacities[entry] : 255]
      }
      return [raw[at], raw[at + 1], raw[at + 2], colourType === 6 ? raw[at + 3] : 255]
    },
  }
}
