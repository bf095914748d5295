// Runs the browser journeys: builds the web app for each business unit the journeys need, serves it
// from the demo shop on this machine, and drives it with the system's chromium.
//
//   demo-shop/node_modules/.bin/tsx e2e/run.ts [journey ...]
//
// Settings are described in e2e/README.md. The last line of the output reads "N passed, N failed".
import { existsSync } from 'node:fs'
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'

import { startShop } from '../demo-shop/src/shop'
import type { RunningShop } from '../demo-shop/src/shop'
import { buildWebApp, reuseProblem } from './harness/build'
import type { WebBuild } from './harness/build'
import { findChromium, launchChromium } from './harness/chromium'
import { BUSINESS_UNITS, callControl, isBusinessUnit, openSession } from './harness/context'
import type { BusinessUnit, JourneyContext } from './harness/context'
import { stripAnsi } from './harness/text'

const E2E_DIR = __dirname
const JOURNEY_DIR = path.join(E2E_DIR, 'journeys')
const BUILD_DIR = path.join(E2E_DIR, '.build')
const OUT_DIR = path.join(E2E_DIR, '.out')
const SETTLE_AFTER_CLOSE_MS = 750
const JOURNEY_SUFFIX = '.journey.ts'

type Settings = {
  basePort: number
  skipBuild: boolean
  journeyTimeoutMs: number
  appDir: string
}

/**
 * Unset and empty both give the fallback, which is not itself checked against the range. Text that
 * is no number becomes NaN and fails the integer test; for E2E_PORT, "80" is refused as below 1024
 * and "8765.5" as not whole.
 */
function wholeNumber(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`)
  }
  return value
}

/**
 * The highest base port leaves room for one port per unit above it. A relative E2E_APP_DIR is
 * resolved against the working directory; unset or empty, it falls back to the folder above e2e.
 */
function readSettings(): Settings {
  return {
    // One fixed port per unit: the shop address is baked into each build.
    basePort: wholeNumber('E2E_PORT', 8765, 1024, 65535 - BUSINESS_UNITS.length),
    skipBuild: process.env.E2E_SKIP_BUILD === '1',
    journeyTimeoutMs: wholeNumber('E2E_JOURNEY_TIMEOUT_MS', 60_000, 1_000, 3_600_000),
    appDir: path.resolve(process.env.E2E_APP_DIR || path.join(E2E_DIR, '..')),
  }
}

/**
 * The offset is the unit's place in BUSINESS_UNITS, not its place among the units of this run, so
 * a unit keeps its address whichever journeys are chosen. With the default base, the first unit
 * gets 8765 and the second 8766.
 */
const portOf = (settings: Settings, bu: BusinessUnit) => settings.basePort + BUSINESS_UNITS.indexOf(bu)
const shopAddress = (settings: Settings, bu: BusinessUnit) => `http://127.0.0.1:${portOf(settings, bu)}`

type Journey = {
  /** The file name without ".journey.ts"; names the failure artefacts. */
  id: string
  name: string
  bu: BusinessUnit
  run(ctx: JourneyContext): Promise<void>
}

/**
 * A file that cannot be used is carried as a problem instead of being thrown, so main can report
 * it as one failure and still run the others.
 */
type Loaded = { journey: Journey } | { id: string; problem: string }

/**
 * Importing the file runs its top-level code, so an error thrown there becomes a problem too. A
 * module without `bu` runs against QUELBA.
 */
async function loadJourney(file: string): Promise<Loaded> {
  const id = path.basename(file, JOURNEY_SUFFIX)
  let module: Record<string, unknown>
  try {
    module = (await import(pathToFileURL(file).href)) as Record<string, unknown>
  } catch (error) {
    return { id, problem: `could not be loaded: ${firstLine(error)}` }
  }
  const { name, bu = 'QUELBA', run } = module
  if (typeof name !== 'string' || name === '') return { id, problem: 'exports no `name` text' }
  if (typeof run !== 'function') return { id, problem: 'exports no `run(ctx)` function' }
  if (!isBusinessUnit(bu)) return { id, problem: `\`bu\` must be "QUELBA" or "ZEMT", not ${String(bu)}` }
  return { journey: { id, name, bu, run: run as Journey['run'] } }
}

/**
 * Takes ids such as "smoke", without the suffix; no ids means every journey. The result follows
 * file name order, not the order asked for, and an id given twice still runs once. One unknown id
 * stops the whole run before anything is built.
 */
async function journeyFiles(only: string[]): Promise<string[]> {
  const files = (await readdir(JOURNEY_DIR)).filter((file) => file.endsWith(JOURNEY_SUFFIX)).sort()
  const ids = files.map((file) => path.basename(file, JOURNEY_SUFFIX))
  const unknown = only.filter((id) => !ids.includes(id))
  if (unknown.length > 0) throw new Error(`no such journey: ${unknown.join(', ')} (have: ${ids.join(', ')})`)
  return files
    .filter((_file, index) => only.length === 0 || only.includes(ids[index] ?? ''))
    .map((file) => path.join(JOURNEY_DIR, file))
}

function firstLine(error: unknown): string {
  const text = stripAnsi(error instanceof Error ? error.message : String(error))
  return text.split('\n')[0] ?? text
}

/**
 * Follows the chain of causes down to the first one that is not an Error, for the log file; the
 * result lines use firstLine instead.
 */
function fullText(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const cause = error.cause === undefined ? '' : `\ncaused by: ${fullText(error.cause)}`
  return stripAnsi(error.stack ?? error.message) + cause
}

class JourneyTimeout extends Error {
  constructor(ms: number) {
    super(`did not finish within ${ms} ms (E2E_JOURNEY_TIMEOUT_MS)`)
  }
}

type Outcome = { ok: boolean; line: string }

function relative(file: string): string {
  return path.relative(process.cwd(), file) || file
}

/**
 * The screenshot comes first so that its own failure can be noted in the log without losing the
 * journey's error. Failing to create the folder or write the log does reject, and the caller
 * handles that.
 */
async function saveFailure(id: string, error: unknown, lines: string[], shot: () => Promise<void>) {
  await mkdir(OUT_DIR, { recursive: true })
  let shotNote = ''
  try {
    await shot()
  } catch (shotError) {
    shotNote = `\n(no screenshot: ${firstLine(shotError)})`
  }
  const text = `${fullText(error)}${shotNote}\n\n--- page console ---\n${lines.join('\n')}\n`
  await writeFile(path.join(OUT_DIR, `${id}.log`), text)
}

async function runJourney(
  journey: Journey,
  browser: Browser,
  shop: RunningShop,
  timeoutMs: number,
): Promise<Outcome> {
  const shotFile = path.join(OUT_DIR, `${journey.id}.png`)
  const logFile = path.join(OUT_DIR, `${journey.id}.log`)
  // Leftovers of an earlier run go first: the existsSync check after a failure would otherwise
  // name an old screenshot as this one's.
  await rm(shotFile, { force: true })
  await rm(logFile, { force: true })
  const label = `${journey.id} (${journey.bu}): ${journey.name}`

  let session: Awaited<ReturnType<typeof openSession>> | undefined
  let timer: NodeJS.Timeout | undefined
  try {
    // Undoes what the previous journey left in the shop, including faults it set and did not clear
    // because it failed midway. Being inside the try, a shop that does not answer fails this
    // journey and not the run.
    await callControl(shop.url, 'POST', 'reset')
    await callControl(shop.url, 'DELETE', 'faults')
    session = await openSession(browser, shop.url, journey.bu)
    const ctx = session.ctx
    // Starting inside then() turns an error thrown synchronously by run into a rejection, so it
    // reaches the race like any other.
    const running = Promise.resolve().then(() => journey.run(ctx))
    // After a timeout the journey's own failure is of no more interest; it must not crash the run.
    running.catch(() => undefined)
    // The timer only settles the race. It does not stop the journey, which may go on until its
    // session is closed in the finally block.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new JourneyTimeout(timeoutMs)), timeoutMs)
    })
    await Promise.race([running, timeout])
    return { ok: true, line: `PASS ${label}` }
  } catch (error) {
    const page = session?.ctx.page
    await saveFailure(journey.id, error, session?.log ?? [], async () => {
      if (!page) throw new Error('the journey had no page yet')
      await page.screenshot({ path: shotFile, timeout: 5_000 })
    }).catch((saveError: unknown) =>
      console.log(`could not save ${journey.id}'s artefacts: ${firstLine(saveError)}`),
    )
    const artefacts = existsSync(shotFile) ? `${relative(shotFile)}, ${relative(logFile)}` : relative(logFile)
    return { ok: false, line: `FAIL ${label}: ${firstLine(error)} [${artefacts}]` }
  } finally {
    clearTimeout(timer)
    await session?.close().catch(() => undefined)
    // Calls the closed page had already sent still reach the shop: they are answered before the next
    // journey resets it, so they do not land in that journey's log.
    await new Promise((resolve) => setTimeout(resolve, SETTLE_AFTER_CLOSE_MS))
  }
}

// What has to be stopped however the run ends.
let browser: Browser | undefined
let shop: RunningShop | undefined

/**
 * Both variables are cleared before the wait, so a second call, say from a signal during the final
 * stop, does not close anything twice. allSettled lets one failed close pass without hiding the
 * other.
 */
async function stopAll(): Promise<void> {
  const closing = [shop?.close(), browser?.close()]
  shop = undefined
  browser = undefined
  await Promise.allSettled(closing)
}

/**
 * Returns the folder the shop will serve. E2E_SKIP_BUILD is a wish, not an order: the old build is
 * used only when reuseProblem finds nothing against it.
 */
async function prepareBuild(settings: Settings, bu: BusinessUnit): Promise<string> {
  const build: WebBuild = {
    bu,
    serverOne: shopAddress(settings, bu),
    appDir: settings.appDir,
    outDir: path.join(BUILD_DIR, bu),
    logFile: path.join(OUT_DIR, `build-${bu}.log`),
  }
  if (settings.skipBuild) {
    const problem = reuseProblem(build)
    if (problem === null) {
      console.log(`using the existing ${bu} build in ${relative(build.outDir)}`)
      return build.outDir
    }
    console.log(`building ${bu} although E2E_SKIP_BUILD=1: ${problem}`)
  }
  console.log(`building the web app for ${bu} against ${build.serverOne} ...`)
  await buildWebApp(build)
  return build.outDir
}

const tally = { passed: 0, failed: 0 }

function report(outcome: Outcome): void {
  console.log(outcome.line)
  if (outcome.ok) tally.passed++
  else tally.failed++
}

/**
 * Loads the journeys, builds for the units they need, launches one browser for all, then gives
 * each unit its own shop and runs its journeys one after another. A failed build, browser or shop
 * start is kept in unitProblems and turned into a FAIL line for each journey of that unit, so the
 * final count still covers them.
 */
async function main(): Promise<void> {
  const settings = readSettings()
  const loaded = await Promise.all((await journeyFiles(process.argv.slice(2))).map(loadJourney))
  if (loaded.length === 0) throw new Error(`no journeys in ${relative(JOURNEY_DIR)}`)

  const journeys: Journey[] = []
  for (const item of loaded) {
    if ('journey' in item) journeys.push(item.journey)
    else report({ ok: false, line: `FAIL ${item.id}: ${item.problem}` })
  }

  const units = BUSINESS_UNITS.filter((bu) => journeys.some((journey) => journey.bu === bu))
  const webRoots = new Map<BusinessUnit, string>()
  const unitProblems = new Map<BusinessUnit, string>()
  for (const bu of units) {
    try {
      webRoots.set(bu, await prepareBuild(settings, bu))
    } catch (error) {
      // The result lines repeat only the first line of the error, so the whole message is printed
      // once here.
      unitProblems.set(bu, `no web build: ${firstLine(error)}`)
      console.log(error instanceof Error ? error.message : String(error))
    }
  }

  if (webRoots.size > 0) {
    try {
      browser = await launchChromium(findChromium())
    } catch (error) {
      // Only units that have a build are marked, which keeps the build problem already recorded
      // for the others.
      for (const bu of webRoots.keys()) unitProblems.set(bu, `no browser: ${firstLine(error)}`)
    }
  }

  for (const bu of units) {
    const unitJourneys = journeys.filter((journey) => journey.bu === bu)
    const webRoot = webRoots.get(bu)
    if (browser && webRoot && !unitProblems.has(bu)) {
      const port = portOf(settings, bu)
      try {
        shop = await startShop({ port, host: '127.0.0.1', webRoot, bu, compressAnswers: true })
      } catch (error) {
        unitProblems.set(bu, `the demo shop could not listen on port ${port} (E2E_PORT): ${firstLine(error)}`)
      }
    }
    for (const journey of unitJourneys) {
      const problem = unitProblems.get(bu)
      if (problem !== undefined || !browser || !shop) {
        const why = problem ?? 'not started'
        report({ ok: false, line: `FAIL ${journey.id} (${bu}): ${journey.name}: ${why}` })
      } else {
        report(await runJourney(journey, browser, shop, settings.journeyTimeoutMs))
      }
    }
    // Closed before the next unit starts, and cleared so that stopAll does not close it again.
    await shop?.close()
    shop = undefined
  }
}

// With once, a second signal of the same kind meets Node's default and ends the process at once,
// even if stopping hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log(`stopped by ${signal}`)
    void stopAll().finally(() => process.exit(1))
  })
}

main()
  .catch((error: unknown) => {
    // Something outside any one journey went wrong; it counts as a failure of its own.
    console.log(`e2e: ${firstLine(error)}`)
    // A run that breaks before any journey thus ends with "0 passed, 1 failed".
    tally.failed++
  })
  .then(async () => {
    await stopAll()
    // Printed after everything is stopped, so it stays the last line. The exit code is 0 only with
    // at least one pass and no failure: 3 passed and 1 failed gives 1.
    console.log(`${tally.passed} passed, ${tally.failed} failed`)
    // A journey cut off by its time limit may still hold timers; the run is over all the same.
    process.exit(tally.failed > 0 || tally.passed === 0 ? 1 : 0)
  })
