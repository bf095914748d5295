/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'

import { acceptedEncoding } from './compression'
import { startShop } from './shop'
import type { RunningShop } from './shop'

// Checks the shop's answer compression in two stages: first the choice of encoding from a header
// value alone, then the bytes a running shop sends. The second group shares one shop, started on a
// temporary web root with a page, a script and the script's brotli copy. Its tests fetch with
// rawGet, which leaves the body packed, and undo the packing with decode before comparing. The
// last test starts a second shop without the option and closes it itself.
describe('acceptedEncoding', () => {
  // Brotli wins whenever it is taken, wherever it stands in the header. In "br;q=0, gzip;q=0.5" br
  // has quality 0 and fails the test for above zero, so gzip is chosen; in "*;q=0, gzip" br falls
  // back to the star's 0.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
    [['gzip', 'br'], 'br'],
  ])('%j takes %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected)
  })
})

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

// Node's own client, which hands over the bytes as sent (fetch would decode them).
function rawGet(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node adds no accept-encoding header of its own, so a call without headers gets the
    // uncompressed form.
    request(url, { headers }, (answer) => {
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      )
      answer.on('error', reject)
    })
      .on('error', reject)
      .end()
  })
}

/**
 * Trusts the content-encoding header: a body that is not in the form it names makes zlib throw,
 * which fails the test.
 */
const decode = (raw: Raw): string => {
  const encoding = raw.headers['content-encoding']
  if (encoding === 'br') return zlib.brotliDecompressSync(raw.body).toString('utf8')
  if (encoding === 'gzip') return zlib.gunzipSync(raw.body).toString('utf8')
  return raw.body.toString('utf8')
}

describe('the answers as sent', () => {
  let webRoot: string
  let shop: RunningShop
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})`

  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'demo-shop-web-'))
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>')
    writeFileSync(path.join(webRoot, 'app.js'), script)
    writeFileSync(path.join(webRoot, 'app.js.br'), zlib.brotliCompressSync(script))
    shop = await startShop({ port: 0, webRoot, compressAnswers: true })
  })
  // The shop is closed before its web root is deleted, so it never serves from a missing folder.
  afterAll(async () => {
    await shop.close()
    rmSync(webRoot, { recursive: true, force: true })
  })

  it('compresses a JSON answer in the encoding the client prefers, the same document once decoded', async () => {
    const url = `${shop.url}/storeconfig?from=app`
    const plain = await rawGet(url)
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Vary is set even on this uncompressed answer, because the hook adds it before it finds that
    // the client takes neither encoding.
    expect(plain.headers.vary).toBe('accept-encoding')
    expect(plain.body.length).toBeGreaterThan(1024)
    for (const [accepts, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const packed = await rawGet(url, { 'accept-encoding': accepts })
      expect(packed.status).toBe(200)
      expect(packed.headers['content-encoding']).toBe(encoding)
      expect(packed.headers['content-type']).toMatch(/^application\/json/)
      expect(packed.body.length).toBeLessThan(plain.body.length)
      expect(JSON.parse(decode(packed))).toEqual(JSON.parse(plain.body.toString('utf8')))
    }
  })

  it('sends short answers as they are, and the build’s own compressed files only once compressed', async () => {
    const short = await rawGet(`${shop.url}/rest/V1/nothing-here`, { 'accept-encoding': 'br' })
    expect(short.status).toBe(404)
    expect(short.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(short.body.toString('utf8'))).toEqual({ message: 'Request does not match any route.' })

    const file = await rawGet(`${shop.url}/app.js`, { 'accept-encoding': 'br' })
    expect(file.headers['content-encoding']).toBe('br')
    // One decoding must give back the script; had the hook packed the file again, brotli bytes
    // would remain.
    expect(decode(file)).toBe(script)
  })

  it('leaves the answers of a shop started without it as the handlers send them', async () => {
    const plainShop = await startShop({ port: 0 })
    try {
      // The client offers both encodings, so a plain answer can come only from the shop's setting.
      const answer = await rawGet(`${plainShop.url}/storeconfig?from=app`, { 'accept-encoding': 'br, gzip' })
      expect(answer.headers['content-encoding']).toBeUndefined()
      expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({
        data: { storeConfig: { code: 'quelba_bh_en' } },
      })
    } finally {
      await plainShop.close()
    }
  })
})
