// The shapes shared by the bench runner and its measurements. A measurement is a module under
// measurements/ that is listed in measurements/index.ts; the runner calls it for each target and
// run, gathers its figures and reports them with their spread and ratio to the blank app.
import type { Browser } from 'playwright-core'

import type { ColdStart } from './lib/cold-start'
import type { Settings } from './lib/settings'
import type { ShopRequest } from './lib/served'

/** What is measured: the app, or the blank Expo app built by the same toolchain for comparison. */
export type Target = 'app' | 'baseline'

export const TARGETS: readonly Target[] = ['app', 'baseline']

export type Unit = 'bytes' | 'ms' | 'count' | 'percent' | 'ratio'

export type FigureDef = {
  /** Unique across all measurements; the key in the JSON file, so keep it stable once published. */
  key: string
  label: string
  unit: Unit
  /** Print the app's figure as a ratio to the blank app's. */
  compare?: boolean
}

/** One target's web and Android exports; null when no measurement needed that platform. */
export type Builds = {
  webDir: string | null
  androidDir: string | null
}

/** The origin that serves one target's web build (and, for the app, the demo shop's API). */
export type Served = {
  url: string
  /** Back to the shop's seed and an empty request log. */
  reset(): Promise<void>
  /** The calls received since the last reset, static files left out. */
  shopRequests(): Promise<ShopRequest[]>
}

export type MeasureContext = {
  target: Target
  /** 0-based index of the run; always 0 for measurements that run once. */
  run: number
  settings: Settings
  builds: Builds
  served: Served
  browser: Browser
  /**
   * One cold start of the target in a fresh browser context with the CPU slowed down, shared by all
   * measurements of the same run so each run loads the page once.
   */
  coldStart(): Promise<ColdStart>
  /** Progress notes; shown with --verbose. */
  log(message: string): void
}

/** A measurement's figures for one target and run, by FigureDef.key; details go to the JSON only. */
export type MeasureResult = {
  values: Record<string, number>
  details?: unknown
}

export type Stat = {
  median: number
  min: number
  max: number
  q1: number
  q3: number
  n: number
  samples: number[]
}

/** What goal checks read: the summarised figures of every measurement that ran. */
export interface Results {
  stat(target: Target, key: string): Stat | undefined
  /** The app's median over the blank app's median. */
  ratio(key: string): number | undefined
  /** Per-run details a measurement returned, in run order. */
  details(target: Target, measurement: string): unknown[]
}

export type GoalOutcome = {
  /** null: the figures it needs were not measured (counted as not held). */
  held: boolean | null
  detail: string
}

export type GoalDef = {
  label: string
  check(results: Results): GoalOutcome
}

export type Measurement = {
  name: string
  description: string
  /**
   * "build": the figures come from the export, which is deterministic, so it runs once per target.
   * "run": it runs once per run, alternating app and blank app.
   */
  repeat: 'build' | 'run'
  /** A 'run' measurement that takes minutes runs in the first this many runs only. */
  maxRuns?: number
  /** The targets it is measured on (both when absent). */
  targets?: readonly Target[]
  /** The exports it reads. */
  needs: readonly ('web' | 'android')[]
  figures: readonly FigureDef[]
  run(ctx: MeasureContext): Promise<MeasureResult>
  goals?: readonly GoalDef[]
  /** Extra lines printed under the table, from the gathered results (e.g. the largest modules). */
  notes?(results: Results): string[]
}
