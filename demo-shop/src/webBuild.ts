// The app's web build as the shop serves it: every text file beside its brotli and gzip forms, made
// once when the build is made (squeezing hard at build time costs nothing on each request), and
// the caching each kind of file allows.
//
//   demo-shop/node_modules/.bin/tsx demo-shop/src/webBuild.ts DIR    (scripts/export-web runs this)
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

// Text that compresses; images and fonts of the build are compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ico|webmanifest)$/i

// Below this a compressed answer saves less than its own headers cost (the shop's own answers too).
export const MIN_COMPRESSED_BYTES = 1024

// Source maps are large and only developer tools fetch them: squeezed less, the build stays quick.
const qualityFor = (file: string) => (file.endsWith('.map') ? 5 : zlib.constants.BROTLI_MAX_QUALITY)

export type Precompressed = { files: number; bytes: number; brotliBytes: number; gzipBytes: number }

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name))
}

// Chromium's explicit compile hint: every function of a script that opens with it is compiled while
// the script streams in, on a background thread, instead of on the page's thread the first time it
// is called. The app runs most of its scripts' code within moments of loading them: the ones the
// page loads, Apollo Client's and the first screen's at start, every other screen's as it is fetched
// in the background once the first screen shows; so their compiling leaves the page's long tasks.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Opens each script of the build with the compile hint, once (a build finished again is left as it
 * is), with its source map moved down the added line so the developer tools still point at the code.
 */
export async function hintScripts(root: string): Promise<string[]> {
  const hinted: string[] = []
  for (const file of (await filesUnder(root)).filter((name) => /\.m?js$/i.test(name))) {
    const code = await readFile(file, 'utf8')
    if (code.startsWith(EAGER_COMPILE_HINT)) continue
    await writeFile(file, `${EAGER_COMPILE_HINT}\n${code}`)
    const map = await readFile(`${file}.map`, 'utf8').catch(() => undefined)
    if (map !== undefined) {
      const parsed = JSON.parse(map) as { mappings?: string }
      if (typeof parsed.mappings === 'string') {
        parsed.mappings = `;${parsed.mappings}`
        await writeFile(`${file}.map`, JSON.stringify(parsed))
      }
    }
    hinted.push(path.relative(root, file))
  }
  return hinted
}

// The scripts the app fetches on its way to the home page's first picture, by the module each is
// made of: the REST and Apollo Client libraries, which the store configuration's request waits for,
// and the home screen's files, asked for only once the shell has drawn. Each was asked for only when
// the one before it had come and run, so on a slow line their downloads came one after another.
// Named in the page, they come down beside the page's own scripts (at the same low priority, behind
// them) and still run only when the app imports them.
export const START_UP_SCRIPTS = ['restLibrary', 'apolloClients', 'HomeScreen', 'cardKit', 'listViews']

const SCRIPTS_DIR = '_expo/static/js/web'

/**
 * Names the start-up scripts the build has in its page, after the page's own scripts, as files to
 * fetch now and keep for the app; a page that names one already keeps it as it is. Answers the
 * files it added.
 */
export async function preloadStartUpScripts(root: string): Promise<string[]> {
  const pagePath = path.join(root, 'index.html')
  const page = await readFile(pagePath, 'utf8').catch(() => undefined)
  const scripts = await readdir(path.join(root, SCRIPTS_DIR)).catch(() => [] as string[])
  if (page === undefined) return []
  const ownScripts = [
    ...page.matchAll(new RegExp(`<script[^>]*\\ssrc="/?${SCRIPTS_DIR}/[^"]+"[^>]*></script>`, 'g')),
  ]
  const last = ownScripts.at(-1)
  if (last?.index === undefined) return []
  const files = START_UP_SCRIPTS.flatMap((name) =>
    scripts.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file)),
  ).filter((file) => !page.includes(`/${SCRIPTS_DIR}/${file}"`))
  if (files.length === 0) return []
  const links = files
    .map((file) => `<link rel="preload" as="script" fetchpriority="low" href="/${SCRIPTS_DIR}/${file}">`)
    .join('')
  const at = last.index + last[0].length
  await writeFile(pagePath, page.slice(0, at) + links + page.slice(at))
  return files
}

/**
 * The build's last step: the page names the start-up scripts, the scripts get the compile hint,
 * then `X.br` and `X.gz` are written beside every compressible file `X` of the build (replacing
 * older ones), each only when it is smaller than `X` itself.
 */
export async function precompressWebBuild(root: string): Promise<Precompressed> {
  await preloadStartUpScripts(root)
  await hintScripts(root)
  const result: Precompressed = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 }
  const files = (await filesUnder(root)).filter((file) => COMPRESSIBLE.test(file))
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file)
      if (content.length < MIN_COMPRESSED_BYTES) return
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: qualityFor(file),
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ])
      if (br.length < content.length) await writeFile(`${file}.br`, br)
      if (gz.length < content.length) await writeFile(`${file}.gz`, gz)
      result.files++
      result.bytes += content.length
      result.brotliBytes += Math.min(br.length, content.length)
      result.gzipBytes += Math.min(gz.length, content.length)
    }),
  )
  return result
}

// The bundler names these after their content: a changed file is a new name, so a browser may keep
// them for good. Everything else (the page, the icon) must be asked for again each time.
const HASHED = /^\/?(_expo\/static|assets)\//

/** The Cache-Control answer for a file of the build, by its path below the build's root. */
export function cacheControlFor(relativePath: string): string {
  const unix = relativePath.split(path.sep).join('/')
  return HASHED.test(unix) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

async function main(): Promise<void> {
  const root = process.argv[2]
  if (!root || !(await stat(root).catch(() => null))?.isDirectory()) {
    console.error('usage: tsx demo-shop/src/webBuild.ts WEB_BUILD_DIR')
    process.exit(2)
  }
  const done = await precompressWebBuild(root)
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`
  console.log(
    `compressed ${done.files} files of ${kB(done.bytes)}: brotli ${kB(done.brotliBytes)}, gzip ${kB(done.gzipBytes)}`,
  )
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error))
    process.exit(1)
  })
}
