/*
 * Merges defaults, BENCH_* variables and command-line arguments into the one Settings object that
 * the measurements read. Values stay raw text in a single map while they are collected, with the
 * environment written first and the arguments over it, so the later writer wins. Numbers are
 * converted and range-checked only when the result is built, so an environment value that an
 * argument replaces is not checked. Bad input throws a UsageError, and a request for help ends the
 * reading at once.
 */
import path from 'node:path'

import { TARGETS } from '../types'
import type { Target } from '../types'

export type Settings = {
  runs: number
  warmup: number
  /**
   * Absolute path, resolved against the working directory and not against repoDir; null when no
   * file was asked for.
   */
  jsonFile: string | null
  /** The port the app's web build is pointed at; the demo shop listens there. */
  port: number
  /**
   * Slow-down factor from 1 to 20 that goes to the browser's CPU throttling; 1 means full speed.
   */
  cpuThrottle: number
  loadTimeoutMs: number
  /** How long the shop must see no call before start-up counts as settled. */
  quietMs: number
  /** How many of the runs also get a Lighthouse run of each target. */
  lighthouseRuns: number
  /**
   * Null means no restriction was given. The names are not compared with the known measurements
   * here, so a misspelt one passes through.
   */
  only: string[] | null
  targets: Target[]
  reuseBuilds: boolean
  verbose: boolean
  repoDir: string
  outDir: string
}

/**
 * The defaults in brackets are typed out here and again as fallbacks in readSettings, so change
 * both together. readSettings has no case for --compare, so its caller has to deal with that form
 * first.
 */
export const USAGE = `usage: scripts/bench [options]

Builds the app and a blank Expo app with the same toolchain, then measures both.

  --runs N           runs per figure, alternating app and blank app (BENCH_RUNS, 9)
  --warmup N         discarded loads of each before the runs (BENCH_WARMUP, 1)
  --json FILE        also write the figures as JSON to FILE (BENCH_JSON)
  --port N           port of the demo shop the app's web build talks to (BENCH_PORT, 8791)
  --cpu-throttle N   CPU slow-down for start-up (BENCH_CPU_THROTTLE, 4)
  --timeout MS       longest wait for one start-up (BENCH_LOAD_TIMEOUT_MS, 60000)
  --quiet MS         shop silence that ends start-up's calls (BENCH_QUIET_MS, 1500)
  --lighthouse-runs N  runs that also get a Lighthouse run of each (BENCH_LIGHTHOUSE_RUNS, 3)
  --only A,B         only these measurements (BENCH_ONLY)
  --targets A,B      app, baseline or both (BENCH_TARGETS, app,baseline)
  --reuse-builds     keep exports left in bench/out by an earlier run (BENCH_REUSE_BUILDS=1)
  --verbose          progress notes (BENCH_VERBOSE=1)
  --help

  scripts/bench --compare EARLIER.json LATER.json   medians of two JSON reports side by side
`

export class UsageError extends Error {}

/**
 * Text such as "9x" becomes NaN and fails the integer test, as does "1.5". Both bounds are
 * allowed. The message names the option even when the value came from its BENCH_* variable.
 */
function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new UsageError(`${name} must be a whole number from ${min} to ${max}, got "${text}"`)
  }
  return value
}

/**
 * Blank items vanish, so "app, ,baseline" gives app and baseline; order and duplicates are kept.
 */
function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

/** Command-line options win over the BENCH_* settings, which win over the defaults. */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv, repoDir: string): Settings | 'help' {
  const given: Record<string, string> = {}
  // This table also decides which options take a value: the argument loop builds its set of valued
  // options from it.
  const fromEnv: [string, string][] = [
    ['runs', 'BENCH_RUNS'],
    ['warmup', 'BENCH_WARMUP'],
    ['json', 'BENCH_JSON'],
    ['port', 'BENCH_PORT'],
    ['cpu-throttle', 'BENCH_CPU_THROTTLE'],
    ['timeout', 'BENCH_LOAD_TIMEOUT_MS'],
    ['quiet', 'BENCH_QUIET_MS'],
    ['lighthouse-runs', 'BENCH_LIGHTHOUSE_RUNS'],
    ['only', 'BENCH_ONLY'],
    ['targets', 'BENCH_TARGETS'],
  ]
  for (const [option, name] of fromEnv) {
    const value = env[name]
    if (value !== undefined && value !== '') given[option] = value
  }
  const flags = new Set<string>()
  // Just the exact text "1" switches these on, and no argument can switch them off again.
  if (env.BENCH_REUSE_BUILDS === '1') flags.add('reuse-builds')
  if (env.BENCH_VERBOSE === '1') flags.add('verbose')

  const valued = new Set(fromEnv.map(([option]) => option))
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? ''
    if (arg === '--help' || arg === '-h') return 'help'
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg)
    if (!match) throw new UsageError(`unexpected argument "${arg}"`)
    const name = match[1] ?? ''
    if (valued.has(name)) {
      // "--runs=5" carries its value in the match, while "--runs 5" takes the next argument and
      // moves i past it, so the 5 is not then read as an option.
      const value = match[2] ?? argv[++i]
      if (value === undefined) throw new UsageError(`--${name} needs a value`)
      given[name] = value
    } else if (name === 'reuse-builds' || name === 'verbose') {
      flags.add(name)
    } else {
      throw new UsageError(`unknown option --${name}`)
    }
  }

  const targets = list(given.targets ?? TARGETS.join(','))
  for (const target of targets) {
    // The cast widens the element type so that includes accepts arbitrary text; after this loop
    // the cast to Target[] below holds.
    if (!(TARGETS as readonly string[]).includes(target)) {
      throw new UsageError(`--targets takes ${TARGETS.join(', ')}; got "${target}"`)
    }
  }
  const outDir = path.join(repoDir, 'bench', 'out')
  return {
    runs: wholeNumber('--runs', given.runs ?? '9', 1, 999),
    warmup: wholeNumber('--warmup', given.warmup ?? '1', 0, 99),
    jsonFile: given.json ? path.resolve(given.json) : null,
    port: wholeNumber('--port', given.port ?? '8791', 1024, 65535),
    cpuThrottle: wholeNumber('--cpu-throttle', given['cpu-throttle'] ?? '4', 1, 20),
    loadTimeoutMs: wholeNumber('--timeout', given.timeout ?? '60000', 1000, 600_000),
    quietMs: wholeNumber('--quiet', given.quiet ?? '1500', 100, 60_000),
    lighthouseRuns: wholeNumber('--lighthouse-runs', given['lighthouse-runs'] ?? '3', 0, 999),
    only: given.only ? list(given.only) : null,
    targets: targets as Target[],
    reuseBuilds: flags.has('reuse-builds'),
    verbose: flags.has('verbose'),
    repoDir,
    outDir,
  }
}
