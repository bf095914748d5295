/**
 * Wraps an action that shows or sends something until its promise settles: while a run is under
 * way, a further call (a second quick tap) answers that run instead of starting another.
 */
export function oneAtATime<A extends unknown[]>(
  start: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined
  return (...args) => {
    if (running) return running
    const run = start(...args)
      .then(() => undefined)
      .finally(() => {
        if (running === run) running = undefined
      })
    running = run
    return run
  }
}
