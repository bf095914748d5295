/** A library that comes in a file of its own, fetched once and then read synchronously. */
export interface LoadedOnce<T> {
  /** Fetches the file; every call while it comes joins the same fetch. */
  load(): Promise<T>
  /** The fetched file's exports; start-up has waited for `load` before any code reads them. */
  get(): T
  /** The fetched file's exports, or undefined while it has not come. */
  loaded(): T | undefined
}

/**
 * Holds one file's `import()`. A failed fetch (a dropped connection) is not kept: the next `load`
 * fetches the file again, so start-up's retry can succeed once the connection is back.
 */
export function loadedOnce<T>(name: string, fetchFile: () => Promise<T>): LoadedOnce<T> {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  return {
    load() {
      loading ??= fetchFile().then(
        (exports) => (loaded = exports),
        (error: unknown) => {
          loading = undefined
          throw error
        },
      )
      return loading
    },
    get() {
      if (loaded === undefined) throw new Error(`${name} is not loaded yet`)
      return loaded
    },
    loaded: () => loaded,
  }
}
