import { File, Paths } from 'expo-file-system'

import type { TemporaryFiles } from './types'

export type { TemporaryFiles } from './types'

// What this layer uses of the native classes. Spelt out because the web build's type check reads the
// package's web declarations, which leave these members out (the web build uses index.web.ts).
type NativeFile = {
  exists: boolean
  text(): Promise<string>
  create(options?: { intermediates?: boolean }): void
  write(content: string): void
}
const fileAt = (path: string) => new File(path) as unknown as NativeFile

export const temporaryFiles: TemporaryFiles = {
  // The cache directory is the platform's temporary directory: the system may clear it when space runs low.
  pathOf: (name) => (Paths.cache as unknown as { uri: string }).uri.replace(/\/+$/, '') + '/' + name,
  exists: async (path) => fileAt(path).exists,
  readText: (path) => fileAt(path).text(),
  async writeText(path, text) {
    const file = fileAt(path)
    if (!file.exists) file.create({ intermediates: true })
    file.write(text)
  },
}
