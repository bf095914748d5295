/*
 * Runs the Lighthouse command line as a child process against the served build and turns its JSON
 * report into a score and three timings. The report comes over the child's standard output and is
 * parsed once the process has closed. Runs beyond the configured number return no values, and a
 * figure absent from the report is left out instead of being set to zero.
 */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'

import { findChromium } from '../lib/browser'
import { atLeast } from '../lib/goals'
import type { Measurement } from '../types'

/**
 * The JSON is cast to this without being checked, so every field is optional and each reader has
 * to cope with its absence.
 */
type LighthouseResult = {
  lighthouseVersion?: string
  runtimeError?: { code?: string; message?: string }
  categories?: { performance?: { score?: number | null } }
  audits?: Record<string, { numericValue?: number } | undefined>
}

// The same resolver rules as the bench's own browser: only this machine is reached.
const CHROME_FLAGS = '--headless=new --no-sandbox --host-resolver-rules="MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"'

/** One Lighthouse run, mobile and simulated throttling (its defaults), performance only. */
function runLighthouse(repoDir: string, url: string, chromium: string): Promise<LighthouseResult> {
  const bin = path.join(repoDir, 'node_modules', '.bin', 'lighthouse')
  if (!existsSync(bin)) return Promise.reject(new Error('lighthouse is not installed: run npm ci'))
  const args = [
    url,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${CHROME_FLAGS}`,
  ]
  return new Promise((resolve, reject) => {
    // No shell is involved, so the quotes inside CHROME_FLAGS reach lighthouse as written.
    // CHROME_PATH makes it start the given Chromium instead of searching for one.
    const child = spawn(bin, args, {
      env: { ...process.env, CHROME_PATH: chromium },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Kept as buffers and decoded only when joined: a character of several bytes may be split
    // between two chunks.
    const out: Buffer[] = []
    let err = ''
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk))
    // Only the last 2000 characters are kept, enough for the final line that the exit error
    // quotes.
    child.stderr.on('data', (chunk: Buffer) => (err = (err + chunk.toString('utf8')).slice(-2000)))
    child.on('error', reject)
    // "close" comes after the output streams have ended, whereas "exit" may come while report data
    // is still arriving. If "error" has already rejected the promise, a later settlement here has
    // no effect.
    child.on('close', (code) => {
      if (code !== 0)
        return reject(new Error(`lighthouse exited with ${code}: ${err.trim().split('\n').pop()}`))
      try {
        resolve(JSON.parse(Buffer.concat(out).toString('utf8')) as LighthouseResult)
      } catch (error) {
        reject(new Error(`lighthouse wrote no report: ${error instanceof Error ? error.message : error}`))
      }
    })
  })
}

export const lighthouse: Measurement = {
  name: 'lighthouse',
  description:
    "Lighthouse 12's mobile performance run (simulated slow 4G and 4× CPU) against each web build, served alike",
  repeat: 'run',
  needs: ['web'],
  figures: [
    { key: 'lighthouseScore', label: 'Lighthouse performance score (mobile)', unit: 'count', compare: true },
    { key: 'lighthouseFcpMs', label: '  first contentful paint (Lighthouse)', unit: 'ms', compare: true },
    { key: 'lighthouseLcpMs', label: '  largest contentful paint (Lighthouse)', unit: 'ms', compare: true },
    { key: 'lighthouseTbtMs', label: '  total blocking time (Lighthouse)', unit: 'ms', compare: true },
  ],
  // Runs count from 0: with lighthouseRuns at 3, runs 0, 1 and 2 are measured, and a negative run
  // is skipped too.
  async run(ctx) {
    // A Lighthouse run takes a quarter of a minute: only the first runs of the bench get one.
    if (ctx.run < 0 || ctx.run >= ctx.settings.lighthouseRuns) return { values: {} }
    await ctx.served.reset()
    const report = await runLighthouse(ctx.settings.repoDir, `${ctx.served.url}/`, findChromium())
    // A report can parse and still carry an error; throwing keeps its numbers out of the figures.
    if (report.runtimeError?.code) throw new Error(`lighthouse: ${report.runtimeError.message}`)
    const score = report.categories?.performance?.score
    const audit = (name: string) => report.audits?.[name]?.numericValue
    const values: Record<string, number> = {}
    // The report's score runs from 0 to 1, so 0.87 becomes 87. It may also be null, which the type
    // test keeps from turning into a score of 0.
    if (typeof score === 'number') values.lighthouseScore = Math.round(score * 100)
    const fcp = audit('first-contentful-paint')
    const lcp = audit('largest-contentful-paint')
    const tbt = audit('total-blocking-time')
    // Compared with undefined because 0 is a real result, for instance a page with no blocking
    // time.
    if (fcp !== undefined) values.lighthouseFcpMs = fcp
    if (lcp !== undefined) values.lighthouseLcpMs = lcp
    if (tbt !== undefined) values.lighthouseTbtMs = tbt
    ctx.log(`lighthouse ${ctx.target}: score ${values.lighthouseScore}, FCP ${fcp}, LCP ${lcp}, TBT ${tbt}`)
    return { values, details: { version: report.lighthouseVersion } }
  },
  goals: [
    {
      label: 'Lighthouse performance score ≥ 90',
      check: (results) => atLeast(results, 'lighthouseScore', 90, 'count'),
    },
  ],
}
