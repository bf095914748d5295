// Timers take at most 2^31 - 1 ms (about 24.8 days); a longer delay fires at once on every platform.
// The cookie-consent bar asks for 30 days, so long delays are run as a chain of shorter ones.
const MAX_DELAY = 2_147_483_647

/** Runs `run` after `ms` milliseconds, however long; answers a function that cancels it. */
export function setLongTimeout(run: () => void, ms: number): () => void {
  let handle: ReturnType<typeof setTimeout>
  const schedule = (remaining: number) => {
    if (remaining > MAX_DELAY) {
      handle = setTimeout(() => schedule(remaining - MAX_DELAY), MAX_DELAY)
    } else {
      handle = setTimeout(run, Math.max(0, remaining))
    }
  }
  schedule(ms)
  return () => clearTimeout(handle)
}
