/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'

import { startShop } from './shop'
import type { RunningShop } from './shop'
import { cacheControlFor, EAGER_COMPILE_HINT, precompressWebBuild, START_UP_SCRIPTS } from './webBuild'

/**
 * Makes small web exports in temporary folders, runs precompressWebBuild over them, and checks the
 * result both on disk and as a running shop serves it. The first suite asks over HTTP for
 * encodings and cache headers; the other two read the files back, their shared builds finished
 * twice to show that a second pass adds nothing. Each suite removes the folders it made. The last
 * test reads the app's own sources instead, so it depends on where they lie.
 */
const SCRIPT = '_expo/static/js/web/index-0123abcd.js'
/**
 * About 4,000 repetitive characters, so compressing pays, whereas the one character of tiny must
 * get no compressed copy.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(500))})`
const page = `<!doctype html><title>Quelba</title>${'<div id="root"></div>'.repeat(80)}`
const tiny = 'x'

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer }

// Undecoded, as it goes over the wire: the test must see which encoding the shop chose.
function get(base: string, target: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // With agent false, each request opens a connection of its own, so no pooled socket is left
    // over when the shop closes.
    http
      .get(new URL(target, base), { headers, agent: false }, (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        )
        // Once the answer has begun, a broken stream is reported here; without this handler the
        // promise could stay pending until the test times out.
        response.on('error', reject)
      })
      .on('error', reject)
  })
}

/**
 * Keyed by the encoding names in the cases below; "none" stands for an answer without a
 * content-encoding header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
}

describe('a web build served compressed', () => {
  let root: string
  let shop: RunningShop

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'demo-shop-build-'))
    mkdirSync(path.join(root, path.dirname(SCRIPT)), { recursive: true })
    writeFileSync(path.join(root, SCRIPT), script)
    writeFileSync(path.join(root, 'index.html'), page)
    writeFileSync(path.join(root, 'tiny.js'), tiny)
    // 4,000 equal bytes would shrink very well, so it must be the kind of file, not its size, that
    // keeps it from being compressed.
    writeFileSync(path.join(root, 'picture.png'), Buffer.alloc(4000, 7))
    await precompressWebBuild(root)
    shop = await startShop({ port: 0, webRoot: root })
  })
  afterAll(async () => {
    await shop.close()
    rmSync(root, { recursive: true, force: true })
  })

  it('writes both compressed forms beside the text files, and none for tiny or binary files', () => {
    for (const file of [SCRIPT, 'index.html']) {
      expect(existsSync(path.join(root, `${file}.br`))).toBe(true)
      expect(existsSync(path.join(root, `${file}.gz`))).toBe(true)
    }
    for (const file of ['tiny.js', 'picture.png']) {
      expect(existsSync(path.join(root, `${file}.br`))).toBe(false)
      expect(existsSync(path.join(root, `${file}.gz`))).toBe(false)
    }
  })

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
  ])('answers a browser that takes "%s" with %s', async (accepts, encoding) => {
    const answer = await get(shop.url, `/${SCRIPT}`, { 'accept-encoding': accepts })
    expect(answer.status).toBe(200)
    // For "identity" the header has to be absent altogether, which is what comparing with
    // undefined checks.
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(answer.headers['content-type']).toMatch(/javascript/)
    // Expected on the uncompressed answer too, or a cache between could hand one browser's
    // encoding to another that can't read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    // The plain answer carries the hint as well, so it belongs to the script file itself and not
    // just to the compressed copies.
    expect(decode[encoding]?.(answer.body).toString('utf8')).toBe(`${EAGER_COMPILE_HINT}\n${script}`)
  })

  // 31536000 seconds are 365 days. A script can be kept that long because its name carries a hash,
  // so new contents come under a new name; the page keeps its name and must be asked for again to
  // lead to the new scripts.
  it.each([
    ['the hashed scripts for good', `/${SCRIPT}`, 'public, max-age=31536000, immutable'],
    ['the page to be asked for again', '/', 'no-cache'],
    ['a deep link, which gets the page, to be asked for again', '/account/orders', 'no-cache'],
    ['an unhashed file to be asked for again', '/tiny.js', 'no-cache'],
  ])('lets browsers keep %s', async (_what, target, cacheControl) => {
    const answer = await get(shop.url, target, { accept: 'text/html', 'accept-encoding': 'br' })
    expect(answer.status).toBe(200)
    expect(answer.headers['cache-control']).toBe(cacheControl)
  })

  it('hands the page of a deep link compressed too', async () => {
    const answer = await get(shop.url, '/account/orders', { accept: 'text/html', 'accept-encoding': 'gzip' })
    expect(answer.headers['content-encoding']).toBe('gzip')
    expect(decode.gzip?.(answer.body).toString('utf8')).toBe(page)
  })

  it('tells the bundler’s hashed folders from the rest', () => {
    // path.join uses the separator of the system running the tests, so on Windows this path has a
    // backslash.
    expect(cacheControlFor(path.join('assets', 'logo.1a2b.png'))).toMatch(/immutable/)
    expect(cacheControlFor('metadata.json')).toBe('no-cache')
  })
})

describe('the scripts of a web build', () => {
  const SCRIPT_A = '_expo/static/js/web/index-4567.js'
  const SCRIPT_B = '_expo/static/js/web/Screen-89ab.js'
  const code = `function app(){return ${JSON.stringify('the app '.repeat(300))}}\n//# sourceMappingURL=/${SCRIPT_A}.map\n`
  const sourceMap = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' })
  let root: string

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'demo-shop-hint-'))
    mkdirSync(path.join(root, path.dirname(SCRIPT_A)), { recursive: true })
    writeFileSync(path.join(root, SCRIPT_A), code)
    writeFileSync(path.join(root, `${SCRIPT_A}.map`), sourceMap)
    // This script has no source map beside it, and still has to get the hint.
    writeFileSync(path.join(root, SCRIPT_B), 'function later(){}')
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Quelba</title>')
    // Finished twice, as a rebuilt export may be: the hint goes in once.
    await precompressWebBuild(root)
    await precompressWebBuild(root)
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('open with the compile hint once, their source map moved down by that line', () => {
    expect(readFileSync(path.join(root, SCRIPT_A), 'utf8')).toBe(`${EAGER_COMPILE_HINT}\n${code}`)
    expect(readFileSync(path.join(root, SCRIPT_B), 'utf8')).toBe(`${EAGER_COMPILE_HINT}\nfunction later(){}`)
    const map = JSON.parse(readFileSync(path.join(root, `${SCRIPT_A}.map`), 'utf8')) as { mappings: string }
    // In a source map each semicolon ends one line of the generated script. The one in front
    // leaves the hint's line unmapped and moves AAAA to the second line, where the code now
    // starts; shifting again on the second run would give ";;AAAA".
    expect(map.mappings).toBe(';AAAA')
  })

  it('are compressed with the hint in; other files are left as built', () => {
    const gz = zlib.gunzipSync(readFileSync(path.join(root, `${SCRIPT_A}.gz`))).toString('utf8')
    // The compressed copy must be made after the hint goes in, or browsers taking gzip would get a
    // script that no longer fits its moved source map.
    expect(gz.startsWith(EAGER_COMPILE_HINT)).toBe(true)
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe('<!doctype html><title>Quelba</title>')
  })
})

describe('the start-up scripts of a web build', () => {
  const DIR = '/_expo/static/js/web'
  const own =
    `<script src="${DIR}/__expo-metro-runtime-0a1b.js" defer></script>` +
    `<script src="${DIR}/index-2c3d.js" defer></script>`
  // The inline script has no src and a line break follows the bundler's tags, so the exact
  // comparison below pins the links to the spot right after the last of those tags.
  const page = `<!doctype html><html><body>${'<div id="root"></div>'.repeat(60)}<script>var unit = 1</script>\n${own}\n</body></html>`
  const preload = (file: string) =>
    `<link rel="preload" as="script" fetchpriority="low" href="${DIR}/${file}">`
  let root: string

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'demo-shop-preload-'))
    mkdirSync(path.join(root, DIR), { recursive: true })
    // PdpRoutes must get no link, and restLibrary is expected before HomeScreen although it comes
    // later both here and in the alphabet, so the folder's contents alone don't decide the links
    // or their order.
    const files = ['index-2c3d.js', 'HomeScreen-4e5f.js', 'restLibrary-6a7b.js', 'PdpRoutes-8c9d.js']
    for (const file of files) writeFileSync(path.join(root, DIR, file), 'function x(){}')
    // This map shares its script's name up to the last extension, and must not get a link of its
    // own.
    writeFileSync(
      path.join(root, DIR, 'HomeScreen-4e5f.js.map'),
      JSON.stringify({ version: 3, mappings: '' }),
    )
    writeFileSync(path.join(root, 'index.html'), page)
    // Finished twice, as a rebuilt export may be: each script is named once.
    await precompressWebBuild(root)
    await precompressWebBuild(root)
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('are named in the page after its own scripts, in the order the app asks for them, once each', () => {
    const expected = page.replace(own, own + preload('restLibrary-6a7b.js') + preload('HomeScreen-4e5f.js'))
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(expected)
    // Browsers taking br receive this copy, so it has to be made once the links are in the page.
    expect(zlib.brotliDecompressSync(readFileSync(path.join(root, 'index.html.br'))).toString('utf8')).toBe(
      expected,
    )
  })

  it('leave a page without the bundler’s scripts (or without those files) as it is', async () => {
    const other = mkdtempSync(path.join(tmpdir(), 'demo-shop-preload-'))
    try {
      mkdirSync(path.join(other, DIR), { recursive: true })
      writeFileSync(path.join(other, DIR, 'index-2c3d.js'), 'function x(){}')
      const blank = page
        .replace('<script src', '<script async src')
        .replace(own, own.replaceAll(DIR, '/other'))
      writeFileSync(path.join(other, 'index.html'), blank)
      await precompressWebBuild(other)
      expect(readFileSync(path.join(other, 'index.html'), 'utf8')).toBe(blank)
      // Now the page has the usual script tags but the folder holds just index-2c3d.js, so a link
      // would point at a file that isn't there.
      writeFileSync(path.join(other, 'index.html'), page)
      await precompressWebBuild(other)
      expect(readFileSync(path.join(other, 'index.html'), 'utf8')).toBe(page)
    } finally {
      rmSync(other, { recursive: true, force: true })
    }
  })

  // A module renamed or no longer split off would leave its file unnamed, and start-up slower.
  it.each(START_UP_SCRIPTS)('%s is a module of the app that it imports when it needs it', (name) => {
    // From demo-shop/src this leads to the src folder that lies beside demo-shop.
    const app = path.resolve(__dirname, '../../src')
    // The names come back relative to app, hence the join before reading. Test files are left out,
    // so an import found only in a test doesn't count.
    const sources = readdirSync(app, { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    )
    expect(sources.some((file) => path.basename(file).replace(/\.tsx?$/, '') === name)).toBe(true)
    // Matches a dynamic import of a relative path in single quotes, such as
    // import('./screens/HomeScreen') for HomeScreen. A static import or double quotes won't match.
    // The name goes into the pattern as it is, so it must hold no characters special to regular
    // expressions.
    const imported = new RegExp(`import\\('\\.[^']*/${name}'\\)`)
    expect(sources.some((file) => imported.test(readFileSync(path.join(app, file), 'utf8')))).toBe(true)
  })
})
