// Measures the app against a blank Expo app built in the same run by the same toolchain: export
// sizes once per build, start-up figures over alternating runs. Prints a table, optionally writes
// JSON. Figures come from the measurements listed in measurements/index.ts.
//
//   demo-shop/node_modules/.bin/tsx bench/run.ts [options]     (scripts/bench runs this)
//
// A benchmark, not a test: goals that do not hold are reported, not failed on. The exit code is 1
// only when some figure could not be measured (a build or a start-up failed).
import { execFileSync } from 'node:child_process'
import { mkdir, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { Browser } from 'playwright-core'

import { findChromium, launchChromium } from './lib/browser'
import { coldStart } from './lib/cold-start'
import type { ColdStart, Probe } from './lib/cold-start'
import {
  TEMPLATE,
  TEMPLATE_VERSION,
  canReuse,
  prepareBaseline,
  runExport,
  toolVersions,
} from './lib/exporter'
import type { ExportJob, Platform, VersionCheck } from './lib/exporter'
import { compareFiles, renderReport } from './lib/report'
import type { BuildRecord, Report, RunError } from './lib/report'
import { serve } from './lib/served'
import { USAGE, UsageError, readSettings } from './lib/settings'
import type { Settings } from './lib/settings'
import { summarise } from './lib/stats'
import { MEASUREMENTS } from './measurements'
import type { Builds, MeasureContext, Measurement, Results, Served, Stat, Target } from './types'

/**
 * Taken from this file's own directory, so git and the relative paths in notes do not depend on
 * where the bench is started.
 */
const REPO_DIR = path.resolve(__dirname, '..')

/** What ends start-up on each target's first screen. */
const PROBES: Record<Target, Probe> = {
  // The five-tab shell; react-native-web writes accessibilityRole and accessibilityLabel as role
  // and aria-label.
  app: { role: 'tab', name: 'Categories' },
  // The blank template's only text.
  baseline: { text: 'Open up App.tsx to start working on your app!' },
}

/**
 * Progress goes to stderr, which leaves stdout to the report and lets it be piped or redirected on
 * its own.
 */
const note = (text: string) => process.stderr.write(`bench: ${text}\n`)

/**
 * Keeps the order of settings.targets. A measurement that names no targets applies to both, but a
 * target left out of the settings stays out even when the measurement names it.
 */
function targetsOf(measurement: Measurement, settings: Settings): Target[] {
  return settings.targets.filter((target) => (measurement.targets ?? ['app', 'baseline']).includes(target))
}

/**
 * Describes one export without starting it. For the app on web the output goes to app-web under
 * the settings' outDir, with its log beside it in app-web.log, so the jobs never share an output
 * directory. They do share one metro-cache. The port written into the environment has to be the
 * one main later serves the app on.
 */
function exportJob(settings: Settings, target: Target, platform: Platform, baselineDir: string): ExportJob {
  const outDir = path.join(settings.outDir, `${target}-${platform}`)
  return {
    name: `${target} ${platform}`,
    projectDir: target === 'app' ? settings.repoDir : baselineDir,
    platform,
    outDir,
    // Both builds get the same settings; the blank app ignores them.
    env: { EXPO_PUBLIC_SERVER_ONE: `http://127.0.0.1:${settings.port}`, EXPO_PUBLIC_BU: 'QUELBA' },
    sourceMaps: platform === 'web',
    logFile: `${outDir}.log`,
    cacheRoot: path.join(settings.outDir, 'metro-cache'),
  }
}

/**
 * Both fields are null together when either git command fails, so a report never carries a head
 * without its count of changes. The count is of status lines, which include untracked files; a
 * clean tree gives one empty string, which filter(Boolean) removes to leave 0.
 */
function readGit(): { head: string | null; changedFiles: number | null } {
  const git = (args: string[]) =>
    execFileSync('git', args, {
      cwd: REPO_DIR,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      // Reading only: no index refresh written behind the other engineers' backs.
      env: { ...process.env, GIT_OPTIONAL_LOCKS: '0' },
    }).trim()
  try {
    const head = git(['rev-parse', 'HEAD'])
    const changed = git(['status', '--porcelain']).split('\n').filter(Boolean).length
    return { head, changedFiles: changed }
  } catch {
    return { head: null, changedFiles: null }
  }
}

/**
 * Collects what the measurements return and answers the questions that goals, notes and the report
 * ask. Samples are stored by target and figure key, without the measurement's name, so two
 * measurements using the same figure key would mix their samples. Details are stored by target and
 * measurement name.
 */
class Gathered implements Results {
  private samples = new Map<string, number[]>()
  private extra = new Map<string, unknown[]>()

  add(measurement: string, target: Target, run: number, values: Record<string, number>, details: unknown) {
    for (const [key, value] of Object.entries(values)) {
      // NaN and Infinity are skipped here, so a figure may have fewer samples than there were
      // runs.
      if (!Number.isFinite(value)) continue
      const id = `${target}|${key}`
      this.samples.set(id, [...(this.samples.get(id) ?? []), value])
    }
    const id = `${target}|${measurement}`
    const list = this.extra.get(id) ?? []
    // Placed by run number rather than appended, so the index still tells the run after an earlier
    // one has failed. If run 1 fails, the details of run 2 still sit at index 2.
    list[run] = details
    this.extra.set(id, list)
  }

  stat(target: Target, key: string): Stat | undefined {
    return summarise(this.samples.get(`${target}|${key}`) ?? [])
  }

  /**
   * Divides the two medians; it is not the median of per-run ratios. Medians of 2400 and 800 give
   * 3. The result is undefined when either side has no summary or the blank app's median is 0,
   * which would otherwise give Infinity or NaN.
   */
  ratio(key: string): number | undefined {
    const app = this.stat('app', key)
    const baseline = this.stat('baseline', key)
    if (!app || !baseline || baseline.median === 0) return undefined
    return app.median / baseline.median
  }

  details(target: Target, measurement: string): unknown[] {
    return this.extra.get(`${target}|${measurement}`) ?? []
  }
}

/**
 * Resolves to the process's exit code. The steps depend on each other in order: settings, blank
 * app, exports, servers and browser, measurements, report. A failed export or measurement is
 * recorded and the work goes on; what is thrown outside those catches ends the bench without a
 * report.
 */
async function main(): Promise<number> {
  const argv = process.argv.slice(2)
  // Comparing two earlier reports needs no settings, builds or browser, so it is handled before
  // any of them. The length of 3 is the flag and its two files.
  if (argv[0] === '--compare') {
    if (argv.length !== 3)
      throw new UsageError('--compare takes two JSON files: the earlier run, then the later')
    process.stdout.write(compareFiles(argv[1] ?? '', argv[2] ?? ''))
    return 0
  }
  const settings = readSettings(argv, process.env, REPO_DIR)
  if (settings === 'help') {
    process.stdout.write(USAGE)
    return 0
  }
  const log = settings.verbose ? note : () => undefined
  const startedAt = new Date()
  // Taken before the bench loads the machine itself: other work running alongside skews timings.
  const loadAtStart = os.loadavg()
  const measurements = MEASUREMENTS.filter((m) => !settings.only || settings.only.includes(m.name))
  // The filter above drops a misspelt name silently, so names are checked against the full list
  // here, before any time is spent on builds.
  for (const name of settings.only ?? []) {
    if (!MEASUREMENTS.some((m) => m.name === name)) {
      throw new UsageError(
        `no measurement "${name}"; there are ${MEASUREMENTS.map((m) => m.name).join(', ')}`,
      )
    }
  }
  await mkdir(settings.outDir, { recursive: true })

  // Exports: each target's platforms that some measurement reads.
  const needed = new Map<Target, Set<Platform>>()
  // Collects the union of platforms per target. If one measurement needs web and another needs
  // android for the app, the app gets both exports once. A target that no chosen measurement
  // applies to gets no entry and is not built.
  for (const measurement of measurements) {
    for (const target of targetsOf(measurement, settings)) {
      const set = needed.get(target) ?? new Set<Platform>()
      measurement.needs.forEach((platform) => set.add(platform))
      needed.set(target, set)
    }
  }
  const baselineDir = path.join(settings.outDir, 'baseline')
  let baselineDeps: VersionCheck[] = []
  if (needed.has('baseline')) {
    note(
      `laying out the blank app (${TEMPLATE}@${TEMPLATE_VERSION}) in ${path.relative(REPO_DIR, baselineDir)}`,
    )
    // Has to finish before the export loop, because the blank app's export jobs use baselineDir as
    // their project directory.
    baselineDeps = await prepareBaseline(REPO_DIR, settings.outDir, baselineDir)
    for (const dep of baselineDeps.filter((d) => !d.fits)) {
      note(`warning: the template wants ${dep.name}@${dep.wanted}; the app has ${dep.installed ?? 'none'}`)
    }
  }

  const builds: Record<Target, Builds> = {
    app: { webDir: null, androidDir: null },
    baseline: { webDir: null, androidDir: null },
  }
  const buildRecords: BuildRecord[] = []
  // Targets with at least one failed export. Since another platform of the same target may have
  // succeeded, later checks also look at the directory in builds.
  const broken = new Set<Target>()
  // Exports are awaited one at a time, so the time recorded for one is not stretched by another
  // running beside it.
  for (const platform of ['web', 'android'] as const) {
    for (const target of ['baseline', 'app'] as const) {
      if (!needed.get(target)?.has(platform)) continue
      const job = exportJob(settings, target, platform, baselineDir)
      const record: BuildRecord = {
        target,
        platform,
        outDir: job.outDir,
        ms: null,
        reused: false,
        error: null,
      }
      // Pushed before the build starts and filled in afterwards, so a failed build still appears
      // in the report with its error.
      buildRecords.push(record)
      try {
        if (settings.reuseBuilds && canReuse(job)) {
          // A reused build leaves ms at null, as no build time was measured for it.
          record.reused = true
          note(`build ${job.name}: reusing ${path.relative(REPO_DIR, job.outDir)}`)
        } else {
          note(`build ${job.name}: npx expo export --platform ${platform}`)
          record.ms = (await runExport(job)).ms
          note(`build ${job.name}: done in ${(record.ms / 1000).toFixed(0)} s`)
        }
        // Set only once the export exists. A null directory is what later tells the serving step
        // and the build measurements that there is nothing to use.
        builds[target][platform === 'web' ? 'webDir' : 'androidDir'] = job.outDir
      } catch (error) {
        record.error = error instanceof Error ? error.message : String(error)
        broken.add(target)
        note(`build ${job.name} FAILED: ${record.error}`)
      }
    }
  }

  const gathered = new Gathered()
  const errors: RunError[] = []
  const servers: Partial<Record<Target, Served & { close(): Promise<void> }>> = {}
  let browser: Browser | null = null
  let chromiumVersion: string | null = null
  try {
    for (const target of settings.targets) {
      const webDir = builds[target].webDir
      if (!webDir) continue
      // The app's build has the shop's address in it, so its port is fixed; the blank app's is not.
      servers[target] = await serve(webDir, target === 'app' ? settings.port : 0)
      log(`${target} served at ${servers[target]?.url}`)
    }
    // Build figures need no page, so Chromium is started only when a per-run measurement was
    // chosen and at least one web export is being served.
    const anyRuns = measurements.some((m) => m.repeat === 'run')
    if (anyRuns && Object.keys(servers).length > 0) {
      browser = await launchChromium(findChromium())
      chromiumVersion = browser.version()
    }

    // Makes the context for one target and one run, or null when there is no server or browser.
    // Each call has its own `started`, so measurements share a page load only when they are handed
    // the same context; a second call for the same run would load the page again.
    const contextFor = (target: Target, run: number): MeasureContext | null => {
      const served = servers[target]
      if (!served || !browser) return null
      const activeBrowser = browser
      let started: Promise<ColdStart> | null = null
      return {
        target,
        run,
        settings,
        builds: builds[target],
        served,
        browser: activeBrowser,
        // The promise itself is kept, not its result, so a second caller gets the same load even
        // while the first is still waiting. A rejected load is likewise not retried within the
        // run.
        coldStart: () =>
          (started ??= coldStart({
            browser: activeBrowser,
            served,
            probe: PROBES[target],
            cpuThrottle: settings.cpuThrottle,
            timeoutMs: settings.loadTimeoutMs,
            quietMs: settings.quietMs,
            failureShot: path.join(settings.outDir, 'failures', `${target}-run${run + 1}.png`),
          })),
        log,
      }
    }

    // Runs one measurement and stores either its figures or its error. It catches what the
    // measurement throws, so one failure does not stop the remaining measurements or runs.
    const measureOnce = async (measurement: Measurement, ctx: MeasureContext) => {
      try {
        const result = await measurement.run(ctx)
        gathered.add(measurement.name, ctx.target, ctx.run, result.values, result.details)
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error)
        errors.push({ measurement: measurement.name, target: ctx.target, run: ctx.run, message })
        // Only the first line is shown as progress, since a start-up error may add page messages
        // below it; the whole message is kept in errors. Runs count from 0 inside and from 1 in
        // notes.
        note(`${measurement.name} (${ctx.target}, run ${ctx.run + 1}) failed: ${message.split('\n')[0]}`)
      }
    }

    for (const measurement of measurements.filter((m) => m.repeat === 'build')) {
      for (const target of targetsOf(measurement, settings)) {
        // Being in broken is not enough to give up: if only the app's android export failed, its
        // measurements that need just web still run.
        if (broken.has(target) && measurement.needs.some((p) => !builds[target][`${p}Dir`])) {
          errors.push({ measurement: measurement.name, target, run: 0, message: 'the export failed' })
          continue
        }
        await measureOnce(measurement, {
          target,
          run: 0,
          settings,
          builds: builds[target],
          served: servers[target] as Served,
          browser: browser as Browser,
          // A measurement marked 'build' that asks for a cold start gets this rejection, which
          // measureOnce records as its error.
          coldStart: () => Promise.reject(new Error('no page loads for build figures')),
          log,
        })
      }
    }

    const perRun = measurements.filter((m) => m.repeat === 'run')
    const runTargets = settings.targets.filter((target) =>
      perRun.some((m) => targetsOf(m, settings).includes(target)),
    )
    for (const target of runTargets) {
      if (!servers[target]) {
        // One error per measurement under run 0, rather than the same one repeated for every run.
        for (const m of perRun.filter((m) => targetsOf(m, settings).includes(target))) {
          errors.push({ measurement: m.name, target, run: 0, message: 'no web export to load' })
        }
      }
    }
    const loadable = runTargets.filter((target) => servers[target])
    if (perRun.length > 0 && loadable.length > 0) {
      // Start-ups that keep failing are given up after two in a row rather than waiting out the
      // time-out on every run.
      const failuresInARow: Record<Target, number> = { app: 0, baseline: 0 }
      // Counts failures in a row: a start without an error sets the target back to 0. Warm-ups
      // count too, so two failed warm-ups at the end of the warm-up phase already cause the target
      // to be skipped.
      const count = (target: Target, start: ColdStart | undefined) => {
        failuresInARow[target] = start?.error ? failuresInARow[target] + 1 : 0
      }
      for (let i = 0; i < settings.warmup; i++) {
        for (const target of loadable) {
          // Warm-ups get runs -1, -2 and so on, so a failure screenshot is named run0, run-1 and
          // so on and cannot overwrite one from a measured run, which starts at run1. Nothing from
          // a warm-up is gathered.
          const start = await contextFor(target, -1 - i)?.coldStart()
          count(target, start)
          note(
            `warm-up ${target}: ${start?.shownMs != null ? `${Math.round(start.shownMs)} ms` : start?.error}`,
          )
        }
      }
      for (let run = 0; run < settings.runs; run++) {
        // Both targets each round, the order swapped every round, so a machine that slows down or
        // speeds up during the bench weighs on both alike.
        const order = run % 2 === 0 ? loadable : [...loadable].reverse()
        const parts: string[] = []
        for (const target of order) {
          const ctx = contextFor(target, run)
          if (!ctx) continue
          // The count is not touched for a skipped target, so once skipped it stays skipped for
          // the remaining runs.
          if (failuresInARow[target] >= 2) {
            parts.push(`${target} skipped`)
            continue
          }
          for (const measurement of perRun.filter((m) => targetsOf(m, settings).includes(target))) {
            // With maxRuns at 3, the measurement runs in runs 0, 1 and 2.
            if (measurement.maxRuns !== undefined && run >= measurement.maxRuns) continue
            await measureOnce(measurement, ctx)
          }
          // Returns the load the measurements already shared, or starts one if none of them asked
          // for it. Either way the run's outcome reaches the failure count.
          const start = await ctx.coldStart()
          count(target, start)
          parts.push(`${target} ${start.shownMs !== null ? `${Math.round(start.shownMs)} ms` : 'failed'}`)
        }
        note(`run ${run + 1}/${settings.runs}: ${parts.join(', ')}`)
      }
    }
  } finally {
    // Runs on success and on error alike. The browser closes first, so no page is still calling a
    // server while that server shuts down.
    await browser?.close()
    for (const served of Object.values(servers)) await served?.close()
  }

  const finishedAt = new Date()
  // Missing figures are turned into null because JSON.stringify would drop undefined keys. A ratio
  // is worked out only for figures marked compare. Goals and notes are evaluated here, after the
  // last run, so they see the complete results.
  const report: Report = {
    schema: 'grocer-bench/1',
    startedAt: startedAt.toISOString(),
    finishedAt: finishedAt.toISOString(),
    durationS: Math.round((finishedAt.getTime() - startedAt.getTime()) / 1000),
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? null,
      memoryBytes: os.totalmem(),
      loadAverage: loadAtStart,
      platform: `${os.platform()} ${os.release()}`,
      arch: os.arch(),
      node: process.version,
      chromium: chromiumVersion,
    },
    tools: toolVersions(REPO_DIR),
    baseline: { template: `${TEMPLATE}@${TEMPLATE_VERSION}`, dependencies: baselineDeps },
    git: readGit(),
    settings: {
      runs: settings.runs,
      warmup: settings.warmup,
      cpuThrottle: settings.cpuThrottle,
      port: settings.port,
      quietMs: settings.quietMs,
      lighthouseRuns: settings.lighthouseRuns,
      loadTimeoutMs: settings.loadTimeoutMs,
      targets: settings.targets,
      only: settings.only,
    },
    builds: buildRecords,
    figures: measurements.flatMap((m) =>
      m.figures.map((figure) => ({
        measurement: m.name,
        repeat: m.repeat,
        ...figure,
        app: gathered.stat('app', figure.key) ?? null,
        baseline: gathered.stat('baseline', figure.key) ?? null,
        ratio: figure.compare ? (gathered.ratio(figure.key) ?? null) : null,
      })),
    ),
    goals: measurements.flatMap((m) =>
      (m.goals ?? []).map((goal) => ({ measurement: m.name, label: goal.label, ...goal.check(gathered) })),
    ),
    notes: measurements.flatMap((m) => m.notes?.(gathered) ?? []),
    errors,
    details: Object.fromEntries(
      measurements.map((m) => [
        m.name,
        { app: gathered.details('app', m.name), baseline: gathered.details('baseline', m.name) },
      ]),
    ),
  }

  process.stdout.write(renderReport(report))
  if (settings.jsonFile) {
    await mkdir(path.dirname(settings.jsonFile), { recursive: true })
    await writeFile(settings.jsonFile, JSON.stringify(report, null, 2) + '\n')
    note(`figures written to ${settings.jsonFile}`)
  }
  return errors.length > 0 || buildRecords.some((b) => b.error) ? 1 : 0
}

// Exits explicitly, so a handle left open cannot keep the process alive. Wrong usage ends with
// code 2 and the usage text, which sets it apart from code 1 for a failed bench.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof UsageError) {
      process.stderr.write(`bench: ${error.message}\n\n${USAGE}`)
      process.exit(2)
    }
    process.stderr.write(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    )
    process.exit(1)
  },
)
