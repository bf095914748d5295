// Splits a minified bundle's bytes among its source files with the bundle's source map, to tell
// which packages make a bundle large. Each mapping segment owns the bytes up to the next segment.
import { readFileSync } from 'node:fs'

type RawMap = {
  sources?: string[]
  mappings?: string
  sections?: { offset: { line: number; column: number }; map: RawMap }[]
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]))

function decodeSegment(text: string): number[] {
  const values: number[] = []
  let value = 0
  let shift = 0
  for (const char of text) {
    const digit = DIGIT.get(char)
    if (digit === undefined) throw new Error(`bad source map character "${char}"`)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return values
}

export type ModuleSize = { source: string; bytes: number }

// Mostly Metro's wrapper around each module and its list of dependency ids, which no source
// owns: it grows with the number of modules.
const UNMAPPED = '(module wrappers, unmapped)'

export const isUnmapped = (source: string): boolean => source === UNMAPPED

/** Bytes of generated code by source file; lines are the bundle's, columns count characters. */
export function bytesBySource(bundle: string, map: RawMap): ModuleSize[] {
  if (map.sections) throw new Error('sectioned source maps are not read here')
  const sources = map.sources ?? []
  const lines = bundle.split('\n')
  const totals = new Map<string, number>()
  const add = (source: string, bytes: number) => totals.set(source, (totals.get(source) ?? 0) + bytes)
  let sourceIndex = 0
  const mapped = (map.mappings ?? '').split(';')
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line] ?? ''
    const length = Buffer.byteLength(text) + (line < lines.length - 1 ? 1 : 0)
    const segments = (mapped[line] ?? '').split(',').filter((segment) => segment !== '')
    let column = 0
    const starts: { column: number; source: string | null }[] = []
    for (const segment of segments) {
      const fields = decodeSegment(segment)
      column += fields[0] ?? 0
      let source: string | null = null
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0
        source = sources[sourceIndex] ?? UNMAPPED
      }
      starts.push({ column, source })
    }
    if (starts.length === 0) {
      add(UNMAPPED, length)
      continue
    }
    // Columns count UTF-16 units; minified output is almost all ASCII, so they are taken as bytes.
    const first = starts[0]?.column ?? 0
    if (first > 0) add(UNMAPPED, first)
    for (let i = 0; i < starts.length; i++) {
      const here = starts[i]
      if (!here) continue
      const end = i + 1 < starts.length ? (starts[i + 1]?.column ?? here.column) : length
      add(here.source ?? UNMAPPED, Math.max(0, end - here.column))
    }
  }
  return [...totals.entries()].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes)
}

/** "react-native-web", "@apollo/client", or for the project's own files their first two folders. */
export function packageOf(source: string): string {
  const normal = source.replace(/\\/g, '/')
  const at = normal.lastIndexOf('node_modules/')
  if (at >= 0) {
    const parts = normal.slice(at + 'node_modules/'.length).split('/')
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? normal)
  }
  if (source === UNMAPPED) return source
  const relative = normal.replace(/^(\.\.\/|\.\/|\/)+/, '')
  const parts = relative.split('/')
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : relative
}

export function groupByPackage(modules: ModuleSize[]): ModuleSize[] {
  const totals = new Map<string, number>()
  for (const { source, bytes } of modules) {
    const name = packageOf(source)
    totals.set(name, (totals.get(name) ?? 0) + bytes)
  }
  return [...totals.entries()].map(([source, bytes]) => ({ source, bytes })).sort((a, b) => b.bytes - a.bytes)
}

export function readMap(file: string): RawMap {
  return JSON.parse(readFileSync(file, 'utf8')) as RawMap
}
