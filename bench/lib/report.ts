/*
 * Turns a finished bench report into the plain text shown to a reader, and sets two saved reports
 * side by side. The Report type is the shape both paths work on: one takes it in memory, the other
 * parses it back from JSON files. Figures become rows of strings, formatted by unit, which a
 * shared helper then pads into columns. Both paths return text and print nothing themselves.
 */
import { readFileSync } from 'node:fs'

import type { FigureDef, GoalOutcome, Stat, Target, Unit } from '../types'
import type { VersionCheck } from './exporter'
import { formatRatio, formatValue } from './format'

export type BuildRecord = {
  target: Target
  platform: string
  outDir: string
  ms: number | null
  reused: boolean
  error: string | null
}

export type RunError = { measurement: string; target: Target; run: number; message: string }

/**
 * A null stat means that target has no figure; the table then shows "failed" or a dash, depending
 * on whether the errors name that target.
 */
export type FigureRecord = FigureDef & {
  measurement: string
  repeat: 'build' | 'run'
  app: Stat | null
  baseline: Stat | null
  ratio: number | null
}

export type Report = {
  schema: string
  startedAt: string
  finishedAt: string
  durationS: number
  machine: {
    cpus: number
    cpuModel: string | null
    memoryBytes: number
    loadAverage: number[]
    platform: string
    arch: string
    node: string
    chromium: string | null
  }
  tools: Record<string, string | null>
  baseline: { template: string; dependencies: VersionCheck[] }
  git: { head: string | null; changedFiles: number | null }
  settings: Record<string, unknown>
  builds: BuildRecord[]
  figures: FigureRecord[]
  goals: (GoalOutcome & { measurement: string; label: string })[]
  notes: string[]
  errors: RunError[]
  details: Record<string, unknown>
}

/**
 * Minimum to maximum over the runs: 812 ms and 954 ms over five runs give "812–954 ms n=5". When
 * the two ends format to different units, each keeps its own, as in "950 ms–12.0 s".
 */
function spread(stat: Stat | null, unit: Unit, repeat: 'build' | 'run'): string {
  if (!stat) return ''
  if (repeat === 'build') return 'one build'
  if (stat.n === 1) return 'n=1'
  // Sizes and times print their unit once, after the range.
  const [low, unitText] = splitUnit(formatValue(stat.min, unit))
  const [high, highUnit] = splitUnit(formatValue(stat.max, unit))
  const range = unitText === highUnit ? `${low}–${high}${unitText}` : `${low}${unitText}–${high}${highUnit}`
  return `${range} n=${stat.n}`
}

/**
 * The unit keeps its leading space, so "812 ms" splits into "812" and " ms". Only letters count as
 * a unit: "35.0 %" and "1.20×" come back whole with an empty unit, so both ends of such a range
 * carry their sign.
 */
function splitUnit(text: string): [string, string] {
  const match = /^(.*?)( [a-zA-Z]+)?$/.exec(text)
  return [match?.[1] ?? text, match?.[2] ?? '']
}

/**
 * The first row decides how many columns are measured, so the header must be as long as the
 * longest row. The first column is aligned left, the others right.
 */
function table(rows: string[][]): string[] {
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? []
  return rows.map((row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join('  ')
      .trimEnd(),
  )
}

export function renderReport(report: Report): string {
  const out: string[] = []
  const m = report.machine
  out.push('')
  out.push(
    `bench ${report.startedAt}  ${m.cpus} CPUs  node ${m.node}  chromium ${m.chromium ?? '–'}  ` +
      `load ${m.loadAverage[0]?.toFixed(1) ?? '–'}  runs ${report.settings.runs}  CPU ÷${report.settings.cpuThrottle}  ` +
      `${report.durationS} s`,
  )
  const load = m.loadAverage[0] ?? 0
  // On 8 CPUs a load of 4.0 stays silent and 4.1 adds the warning.
  if (load > m.cpus / 2) {
    out.push(
      `the machine was busy when the bench started (load ${load.toFixed(1)} on ${m.cpus} CPUs): ` +
        'start-up figures spread more than on an idle one',
    )
  }
  out.push('')
  const rows = [['figure', 'app', 'spread', 'blank app', 'spread', 'app/blank']]
  for (const figure of report.figures) {
    // An error of either target counts here, because the ratio needs both; the value cells below
    // look only at their own target's errors.
    const failed = report.errors.some((e) => e.measurement === figure.measurement)
    const value = (stat: Stat | null, target: Target) =>
      stat
        ? formatValue(stat.median, figure.unit)
        : report.errors.some((e) => e.measurement === figure.measurement && e.target === target)
          ? 'failed'
          : '–'
    rows.push([
      figure.label,
      value(figure.app, 'app'),
      spread(figure.app, figure.unit, figure.repeat),
      value(figure.baseline, 'baseline'),
      spread(figure.baseline, figure.unit, figure.repeat),
      figure.ratio !== null ? formatRatio(figure.ratio) : failed && figure.compare ? 'failed' : '',
    ])
  }
  out.push(...table(rows))
  out.push('')
  out.push('goals')
  // Null is a third outcome, so the comparisons are strict: a goal without a measurement must not
  // read as missed.
  const goalRows = report.goals.map((goal) => [
    `  ${goal.held === true ? 'held' : goal.held === false ? 'NOT HELD' : 'NOT MEASURED'}`,
    goal.label,
    goal.detail,
  ])
  out.push(
    ...goalRows.map((row) => {
      const [a = '', b = '', c = ''] = row
      return `${a.padEnd(15)}${b.padEnd(62)}${c}`.trimEnd()
    }),
  )
  if (report.notes.length > 0) {
    out.push('')
    out.push(...report.notes)
  }
  const failedBuilds = report.builds.filter((build) => build.error)
  if (failedBuilds.length > 0 || report.errors.length > 0) {
    out.push('')
    out.push('not measured')
    for (const build of failedBuilds)
      out.push(`  ${build.target} ${build.platform} export: ${build.error?.split('\n')[0]}`)
    // The run number is left out of the line, so a failure repeated in every run is printed once.
    const seen = new Set<string>()
    for (const error of report.errors) {
      const message = error.message.split('\n').slice(0, 6).join('\n    ')
      const line = `  ${error.measurement} (${error.target}): ${message}`
      if (!seen.has(line)) out.push(line)
      seen.add(line)
    }
  }
  out.push('')
  return out.join('\n')
}

/** The medians of two JSON reports side by side, the later's change in percent. */
export function compareFiles(earlierFile: string, laterFile: string): string {
  const earlier = JSON.parse(readFileSync(earlierFile, 'utf8')) as Report
  const later = JSON.parse(readFileSync(laterFile, 'utf8')) as Report
  const rows = [['figure', 'target', earlier.startedAt.slice(0, 16), later.startedAt.slice(0, 16), 'change']]
  // Follows the later report's figures, matched by key; one found only in the earlier report is
  // not listed.
  for (const figure of later.figures) {
    const before = earlier.figures.find((item) => item.key === figure.key)
    for (const target of ['app', 'baseline'] as const) {
      const now = figure[target]
      const then = before?.[target] ?? null
      if (!now && !then) continue
      // No percentage without both medians or from an earlier median of zero, which would divide
      // by zero. From 200 to 230 gives "+15.0%".
      const change =
        now && then && then.median !== 0 ? ((now.median - then.median) / then.median) * 100 : null
      rows.push([
        figure.label,
        target === 'app' ? 'app' : 'blank',
        then ? formatValue(then.median, figure.unit) : '–',
        now ? formatValue(now.median, figure.unit) : '–',
        change === null ? '' : `${change >= 0 ? '+' : ''}${change.toFixed(1)}%`,
      ])
    }
  }
  const lines = table(rows)
  if (earlier.machine.cpus !== later.machine.cpus || earlier.machine.node !== later.machine.node) {
    lines.push(
      `different machines: ${earlier.machine.cpus} CPUs, node ${earlier.machine.node} then; ` +
        `${later.machine.cpus} CPUs, node ${later.machine.node} now`,
    )
  }
  return lines.join('\n') + '\n'
}
