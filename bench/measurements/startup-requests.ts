/*
 * Holds the shop calls of a cold start against a fixed list of expected ones and reports which
 * were unlisted, repeated or absent. The run drops picture fetches, then hands the rest in log
 * order to the checker, which pairs each request with a row of the list and flags repeats by key.
 * The figures are counts over that result, the goal reads their worst values across runs, and the
 * notes print the stored details of one run call by call.
 */
import type { ObservedRequest } from '../lib/cold-start'
import { GUEST_START_UP } from '../startup-sequence'
import type { ExpectedCall } from '../startup-sequence'
import type { Measurement } from '../types'

// The shop's pictures (banners and slides under /media/wysiwyg/, products under /media/catalog/) are
// fetched by the image views as they come near the window; they are not calls of the sequence.
export const isPicture = (request: ObservedRequest) =>
  request.method === 'GET' && request.path.startsWith('/media/')

type Checked = ObservedRequest & { key: string; expected: string | null; again: boolean }

type Details = { requests: Checked[]; missing: string[] }

// The shop's log gives method and path; for GraphQL the operation is added, since every operation
// goes to the same path and two different ones are not the same call twice.
const keyOf = (request: ObservedRequest) =>
  `${request.method} ${request.path}${request.operation ? ` ${request.operation}` : ''}`

/**
 * An expected call without a method accepts any method, and one without a GraphQL field is decided
 * by method and path alone. A request logged without fields can't match a call that names one.
 */
function matches(call: ExpectedCall, request: ObservedRequest): boolean {
  if (call.method && call.method !== request.method) return false
  if (!call.path.test(request.path)) return false
  return !call.graphqlField || (request.fields ?? []).includes(call.graphqlField)
}

export function check(requests: ObservedRequest[], expected: readonly ExpectedCall[]): Details {
  const used = expected.map(() => 0)
  const seen = new Map<string, number>()
  const checked = requests.map((request): Checked => {
    const key = keyOf(request)
    seen.set(key, (seen.get(key) ?? 0) + 1)
    // Each row takes at most its number of times, and the first row with room wins, so the list's
    // order matters when two rows fit one request. With a single fitting row of times 1, a call
    // sent twice gets that row's name first, then null with again set: it counts as both unneeded
    // and repeated.
    const row = expected.findIndex((call, index) => matches(call, request) && (used[index] ?? 0) < call.times)
    if (row >= 0) used[row] = (used[row] ?? 0) + 1
    return {
      ...request,
      key,
      expected: row >= 0 ? (expected[row]?.what ?? null) : null,
      again: (seen.get(key) ?? 0) > 1,
    }
  })
  // A row filled only in part is missing too: times 2 with one request seen lists its name once.
  const missing = expected.filter((call, index) => (used[index] ?? 0) < call.times).map((call) => call.what)
  return { requests: checked, missing }
}

export const startupRequests: Measurement = {
  name: 'startup-requests',
  description: 'the calls the app sends the demo shop during a cold start, against the calls start-up needs',
  repeat: 'run',
  targets: ['app'],
  needs: ['web'],
  figures: [
    { key: 'startupRequests', label: 'start-up shop requests', unit: 'count' },
    { key: 'unneededRequests', label: '  not in the start-up sequence', unit: 'count' },
    { key: 'repeatedRequests', label: '  sent again (same call)', unit: 'count' },
    { key: 'missingRequests', label: '  needed but not sent', unit: 'count' },
  ],
  async run(ctx) {
    const start = await ctx.coldStart()
    // A failed start throws here, so its partial log never becomes figures.
    if (start.error !== null) throw new Error(start.error)
    const details = check(
      start.shopRequests.filter((request) => !isPicture(request)),
      GUEST_START_UP,
    )
    return {
      values: {
        startupRequests: details.requests.length,
        unneededRequests: details.requests.filter((request) => request.expected === null).length,
        repeatedRequests: details.requests.filter((request) => request.again).length,
        missingRequests: details.missing.length,
      },
      details,
    }
  },
  goals: [
    {
      label: 'start-up requests: only what the sequence needs, none twice',
      check(results) {
        const unneeded = results.stat('app', 'unneededRequests')
        const repeated = results.stat('app', 'repeatedRequests')
        if (!unneeded || !repeated) return { held: null, detail: 'not measured' }
        // Worst run: one stray call in any run is a call the app can send.
        return {
          held: unneeded.max === 0 && repeated.max === 0,
          detail: `worst run: ${unneeded.max} not needed, ${repeated.max} sent again`,
        }
      },
    },
  ],
  notes(results) {
    const runs = results.details('app', 'startup-requests') as (Details | undefined)[]
    const first = runs.find((run) => run !== undefined)
    if (!first) return []
    const lines = ['start-up shop requests of the first run:']
    for (const request of first.requests) {
      // A repeat is marked AGAIN even when it filled a row of the sequence, so ok means expected
      // and first of its key.
      const mark = request.again ? 'AGAIN' : request.expected ? 'ok' : 'EXTRA'
      lines.push(`  ${mark.padEnd(5)} ${request.key}${request.bearer ? ' (with token)' : ''}`)
    }
    for (const what of first.missing) lines.push(`  MISSING ${what}`)
    return lines
  },
}
