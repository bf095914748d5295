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

type Details = {
  file: string
  packages: ModuleSize[]
  modules: ModuleSize[]
}

const jsDir = (webDir: string) => path.join(webDir, '_expo', 'static', 'js', 'web')

function entryFile(webDir: string): string {
  // The entry is the script index.html loads; other chunks load later, when a screen needs them.
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8')
  const match = /src="\/?(_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)
  if (match?.[1]) return path.join(webDir, match[1])
  const found = readdirSync(jsDir(webDir)).filter((file) => /^index-.*\.js$/.test(file))
  if (found.length !== 1)
    throw new Error(`expected one index-*.js in ${jsDir(webDir)}, found ${found.length}`)
  return path.join(jsDir(webDir), found[0] ?? '')
}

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
    { key: 'entryJsModules', label: 'modules in the entry JS', unit: 'count', compare: true },
  ],
  async run({ builds }) {
    if (!builds.webDir) throw new Error('no web export')
    const file = entryFile(builds.webDir)
    const code = shipped(file)
    const all = readdirSync(jsDir(builds.webDir))
      .filter((name) => name.endsWith('.js'))
      .reduce((sum, name) => sum + Buffer.byteLength(shipped(path.join(jsDir(builds.webDir ?? ''), name))), 0)
    const values: Record<string, number> = {
      entryJsBytes: Buffer.byteLength(code),
      entryJsGzipBytes: gzipSync(code).length,
      webJsBytes: all,
    }
    let details: Details = { file: path.basename(file), packages: [], modules: [] }
    if (existsSync(`${file}.map`)) {
      const modules = bytesBySource(code, readMap(`${file}.map`))
      details = {
        file: path.basename(file),
        packages: groupByPackage(modules),
        modules: modules.slice(0, 40),
      }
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
    const [details] = results.details('app', 'entry-js') as (Details | undefined)[]
    if (!details || details.packages.length === 0) return []
    const [blank] = results.details('baseline', 'entry-js') as (Details | undefined)[]
    const blankBytes = new Map((blank?.packages ?? []).map((item) => [item.source, item.bytes]))
    const total = details.packages.reduce((sum, item) => sum + item.bytes, 0)
    const lines = [
      `largest parts of the app's entry JS (${details.file}), raw bytes by package:`,
      `  ${'app'.padStart(9)} ${'share'.padStart(6)} ${'blank app'.padStart(10)}  package`,
    ]
    for (const item of details.packages.slice(0, 20)) {
      const share = `${((100 * item.bytes) / total).toFixed(1)}%`.padStart(6)
      const inBlank = blankBytes.get(item.source)
      const blankText = (inBlank === undefined ? '–' : formatValue(inBlank, 'bytes')).padStart(10)
      lines.push(`  ${formatValue(item.bytes, 'bytes').padStart(9)} ${share} ${blankText}  ${item.source}`)
    }
    return lines
  },
}
