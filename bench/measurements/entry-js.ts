/*
 * Weighs the web export's JavaScript as it lies on disk, raw and gzipped, once for the scripts
 * index.html loads and once for all the chunks. When every entry script has a source map beside
 * it, the run also splits the entry's bytes by module and package. That breakdown travels as the
 * run's details, which the notes later read back to print the app's packages beside the blank
 * app's, then its own feature modules by area. The goals use the byte figures alone, so they hold
 * without maps.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import { formatValue } from '../lib/format'
import { atMost, ratiosAtMost } from '../lib/goals'
import { bytesBySource, groupByPackage, isUnmapped, readMap } from '../lib/sourcemap'
import type { ModuleSize } from '../lib/sourcemap'
import type { Measurement } from '../types'

const KB = 1000

// The export is made with external source maps for the breakdown below; they add only these
// trailing comments, which a build without maps does not have and which are not counted.
const MAP_TRAILER = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/

/**
 * Built by the run and read back by the notes through a cast, so a change of shape here must be
 * made in both places.
 */
type Details = {
  /** The scripts the page loads before anything runs, the entry last. */
  files: string[]
  /**
   * Empty unless every entry script has a map; the notes take an empty list as having no breakdown
   * to print.
   */
  packages: ModuleSize[]
  /**
   * The 40 largest modules only, biggest first.
   */
  modules: ModuleSize[]
  /** Our own modules in the entry scripts, by path: screens of later areas must not be among them. */
  features: string[]
}

const jsDir = (webDir: string) => path.join(webDir, '_expo', 'static', 'js', 'web')

/**
 * The scripts index.html loads: the bundler's runtime and the chunk shared by the lazy screens come
 * as scripts of their own beside the entry, and all of them run before the app starts.
 */
export function entryFiles(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8')
  // Matches come in document order, which is load order. The optional slash stays outside the
  // captured group, so "/_expo/static/js/web/a.js" and "_expo/static/js/web/a.js" give the same
  // file under webDir.
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => path.join(webDir, match[1] ?? ''),
  )
  if (files.length > 0) return files
  // Used only when the page names no script of this folder. It must then find exactly one
  // candidate: with two there is no telling which one the page runs, so it throws rather than
  // weigh the wrong one.
  const found = readdirSync(jsDir(webDir)).filter((file) => /^index-.*\.js$/.test(file))
  if (found.length !== 1)
    throw new Error(`expected one index-*.js in ${jsDir(webDir)}, found ${found.length}`)
  return [path.join(jsDir(webDir), found[0] ?? '')]
}

/**
 * All sizes are taken from this text, not from the file's size on disk, so a build with maps and
 * one without compare equal.
 */
const shipped = (file: string) => readFileSync(file, 'utf8').replace(MAP_TRAILER, '')

export const entryJs: Measurement = {
  name: 'entry-js',
  description: "the web export's entry JavaScript, raw and gzip (level 6, as a server compresses)",
  repeat: 'build',
  needs: ['web'],
  figures: [
    { key: 'entryJsBytes', label: 'entry JS (web, raw)', unit: 'bytes', compare: true },
    { key: 'entryJsGzipBytes', label: 'entry JS (web, gzip)', unit: 'bytes', compare: true },
    { key: 'webJsBytes', label: 'all web JS chunks (raw)', unit: 'bytes', compare: true },
    { key: 'webJsGzipBytes', label: 'all web JS chunks (gzip)', unit: 'bytes', compare: true },
    { key: 'webJsFiles', label: 'web JS files', unit: 'count' },
    { key: 'entryJsModules', label: 'modules in the entry JS', unit: 'count', compare: true },
  ],
  async run({ builds }) {
    if (!builds.webDir) throw new Error('no web export')
    const files = entryFiles(builds.webDir)
    const code = files.map(shipped)
    // Includes the entry scripts, so the web totals are never below the entry's. Maps end in
    // ".js.map" and fall out of the filter.
    const all = readdirSync(jsDir(builds.webDir))
      .filter((name) => name.endsWith('.js'))
      .map((name) => shipped(path.join(jsDir(builds.webDir ?? ''), name)))
    // Each file is compressed by itself and the lengths added, as a browser fetches them one by
    // one; joining them first would give a different sum.
    const gzipped = (texts: string[]) => texts.reduce((sum, text) => sum + gzipSync(text).length, 0)
    const values: Record<string, number> = {
      entryJsBytes: code.reduce((sum, text) => sum + Buffer.byteLength(text), 0),
      entryJsGzipBytes: gzipped(code),
      webJsBytes: all.reduce((sum, text) => sum + Buffer.byteLength(text), 0),
      webJsGzipBytes: gzipped(all),
      webJsFiles: all.length,
    }
    const details: Details = {
      files: files.map((file) => path.basename(file)),
      packages: [],
      modules: [],
      features: [],
    }
    const maps = files.filter((file) => existsSync(`${file}.map`))
    // All or nothing: with a map missing, the breakdown would cover only part of the entry and its
    // shares would mislead. entryJsModules is then left out rather than reported as 0.
    if (maps.length === files.length) {
      // code and files share their indexes, so each text is read with its own map. The lists are
      // joined, not merged: a source found in two scripts has two items here.
      const modules = files
        .flatMap((file, index) => bytesBySource(code[index] ?? '', readMap(`${file}.map`)))
        .sort((a, b) => b.bytes - a.bytes)
      details.packages = groupByPackage(modules)
      details.modules = modules.slice(0, 40)
      // Taken from the full list, not the 40 kept above, so a small feature module still shows. A
      // source such as "/work/src/features/cart/Page.tsx" is cut to "src/features/cart/Page.tsx".
      details.features = modules
        .map((item) => item.source.replace(/\\/g, '/'))
        .filter((source) => /(^|\/)src\/features\//.test(source) && !source.includes('node_modules/'))
        .map((source) => source.slice(source.indexOf('src/features/')))
        .sort()
      values.entryJsModules = modules.filter((item) => item.bytes > 0 && !isUnmapped(item.source)).length
    }
    return { values, details }
  },
  goals: [
    {
      label: 'entry JS ≤ 3× the blank app',
      check: (results) =>
        ratiosAtMost(
          results,
          [
            { key: 'entryJsBytes', label: 'raw' },
            { key: 'entryJsGzipBytes', label: 'gzip' },
          ],
          3,
        ),
    },
    {
      label: 'entry JS ≤ 300 kB gzip',
      check: (results) => atMost(results, 'entryJsGzipBytes', 300 * KB, 'bytes'),
    },
  ],
  notes(results) {
    // Only the first details of each target are used, while the gzip figures below are medians.
    const [details] = results.details('app', 'entry-js') as (Details | undefined)[]
    if (!details || details.packages.length === 0) return []
    const entry = results.stat('app', 'entryJsGzipBytes')?.median
    const everything = results.stat('app', 'webJsGzipBytes')?.median
    const [blank] = results.details('baseline', 'entry-js') as (Details | undefined)[]
    // Without a blank-app breakdown this map is empty, and the blank column shows a dash in every
    // row.
    const blankBytes = new Map((blank?.packages ?? []).map((item) => [item.source, item.bytes]))
    // Summed over all packages, not just the 20 printed, so the printed shares may add up to less
    // than 100%.
    const total = details.packages.reduce((sum, item) => sum + item.bytes, 0)
    const lines = [
      ...(entry && everything
        ? [`the app's entry JS is ${((100 * entry) / everything).toFixed(0)}% of all its web JS (gzip)`]
        : []),
      `largest parts of the app's entry JS (${details.files.join(', ')}), raw bytes by package:`,
      `  ${'app'.padStart(9)} ${'share'.padStart(6)} ${'blank app'.padStart(10)}  package`,
    ]
    for (const item of details.packages.slice(0, 20)) {
      const share = `${((100 * item.bytes) / total).toFixed(1)}%`.padStart(6)
      const inBlank = blankBytes.get(item.source)
      const blankText = (inBlank === undefined ? '–' : formatValue(inBlank, 'bytes')).padStart(10)
      lines.push(`  ${formatValue(item.bytes, 'bytes').padStart(9)} ${share} ${blankText}  ${item.source}`)
    }
    // Screens, sheets and dialogs off the start-up road come through the navigation layer's
    // lazyScreen and must not show up here; what does is what start-up runs.
    const byArea = new Map<string, string[]>()
    for (const source of details.features) {
      // "src/features/cart/Page.tsx" gives the area "cart" and the rest "Page.tsx", listed as
      // "Page". The first two parts are skipped, which relies on the run having cut the path at
      // "src/features/".
      const [, , area = '?', ...rest] = source.split('/')
      byArea.set(area, [...(byArea.get(area) ?? []), rest.join('/').replace(/\.tsx?$/, '')])
    }
    lines.push(`the app's own feature modules in its entry JS (${details.features.length}), by area:`)
    for (const [area, files] of byArea) lines.push(`  ${area} (${files.length}): ${files.join(', ')}`)
    return lines
  },
}
