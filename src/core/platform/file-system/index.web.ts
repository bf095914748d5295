// Stands in for the phone's temporary directory in the web build: a browser has no files of its own, so
// the texts live in this tab's session storage (in memory when there is none) and go with the tab.
import type { TemporaryFiles } from './types'

export type { TemporaryFiles } from './types'

const PREFIX = 'tmp-file:'
const memory = new Map<string, string>()

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

function read(path: string): string | undefined {
  return storage()?.getItem(PREFIX + path) ?? memory.get(path)
}

export const temporaryFiles: TemporaryFiles = {
  pathOf: (name) => '/tmp/' + name,
  exists: async (path) => read(path) !== undefined,
  async readText(path) {
    const text = read(path)
    if (text === undefined) throw new Error(`No such file: ${path}`)
    return text
  },
  async writeText(path, text) {
    const s = storage()
    if (s) s.setItem(PREFIX + path, text)
    else memory.set(path, text)
  },
}
