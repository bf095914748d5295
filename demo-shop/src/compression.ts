// The shop's JSON and text answers compressed for clients that take it, as the web server in front
// of a real shop compresses them: a page of CMS blocks or a list of products is tens of kilobytes of
// JSON that shrinks to a fraction. The web build's files come compressed already (webBuild.ts).
import type { FastifyInstance } from 'fastify'
import { promisify } from 'node:util'
import zlib from 'node:zlib'

import { MIN_COMPRESSED_BYTES } from './webBuild'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

const COMPRESSIBLE_TYPE = /^(application\/(json|javascript|xml)|text\/)/i

// Squeezed as a server squeezes answers made per request: quickly, not as hard as it can.
const BROTLI_QUALITY = 5

export type Encoding = 'br' | 'gzip'

/**
 * The encoding to answer in for an Accept-Encoding header: brotli, then gzip, among those the client
 * takes (a quality of 0 refuses one; "*" takes any not named); none when it takes neither.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const quality = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (name === '') continue
    const q = params
      .map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined)
    const value = q === undefined ? 1 : Number(q)
    quality.set(name.trim(), Number.isFinite(value) ? value : 0)
  }
  const takes = (encoding: Encoding) => (quality.get(encoding) ?? quality.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD' || reply.hasHeader('content-encoding')) return payload
    // Files streamed from disk are the build's own, sent in the form the build step made.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (!COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload
    if (body.length < MIN_COMPRESSED_BYTES) return payload
    const encoding = acceptedEncoding(request.headers['accept-encoding'])
    // What is sent depends on what the client takes, so caches keep the forms apart.
    reply.header('vary', 'accept-encoding')
    if (encoding === null) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return encoding === 'br'
      ? brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
      : gzip(body)
  })
}
