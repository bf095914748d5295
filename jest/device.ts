// Test helper: the phone's key store and local authentication as their vendor modules answer on a
// device, in memory, with the biometric check scripted by each test. jest/setup.ts mocks the two
// modules with these; the app's own platform layers run unchanged on top of them.
import type { SecureStoreOptions } from 'expo-secure-store'

/** What the device's biometric check answers; undefined: a device without biometrics. */
export type BiometricScript = { canCheck: boolean; succeeds: boolean | 'error' }

export type StoredEntry = { value: string; options: SecureStoreOptions }

const entries = new Map<string, StoredEntry>()
const unreadable = new Set<string>()
const prompts: string[] = []
let script: BiometricScript | undefined

/** Entries of different key-store services never meet, as on the phone. */
const slot = (key: string, options: SecureStoreOptions | undefined) =>
  `${options?.keychainService ?? ''}\u0000${key}`

/** The platform's own wording, never the entry's value. */
const failure = (message: string) => Object.assign(new Error(message), { code: 'ERR_KEY_STORE' })

async function authenticate(prompt: string | undefined): Promise<void> {
  prompts.push(prompt ?? '')
  if (!script?.canCheck) throw failure('No biometrics are currently enrolled')
  if (script.succeeds === 'error') throw failure('Authentication unavailable')
  if (!script.succeeds) throw failure('User canceled the authentication')
}

export const secureStoreModule = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null> {
    const at = slot(key, options)
    if (unreadable.has(at)) {
      throw failure(`Could not decrypt the value for key '${key}'. Caused by: the key store changed`)
    }
    const entry = entries.get(at)
    if (!entry) return null
    // A protected entry asks for the customer's biometrics on every read, whatever the read's options.
    if (entry.options.requireAuthentication) await authenticate(options?.authenticationPrompt)
    return entry.value
  },
  async setItemAsync(key: string, value: string, options: SecureStoreOptions = {}): Promise<void> {
    // Protected entries need enrolled biometrics to be created at all.
    if (options.requireAuthentication && !script?.canCheck) {
      throw failure('No biometrics are currently enrolled')
    }
    const at = slot(key, options)
    unreadable.delete(at)
    entries.set(at, { value, options: { ...options } })
  },
  async deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void> {
    const at = slot(key, options)
    unreadable.delete(at)
    entries.delete(at)
  },
}

export const localAuthenticationModule = {
  hasHardwareAsync: async () => script?.canCheck ?? false,
  isEnrolledAsync: async () => script?.canCheck ?? false,
}

/** The key store as a test sees it. */
export const keyStore = {
  clear(): void {
    entries.clear()
    unreadable.clear()
  },
  /** The entry under this name in whichever service holds it, with the options it was written with. */
  find(key: string): StoredEntry | undefined {
    for (const [at, entry] of entries) if (at.endsWith('\u0000' + key)) return entry
    return undefined
  },
  /** The entry under this name in the store's default service. */
  get(key: string): string | undefined {
    return entries.get(slot(key, undefined))?.value
  },
  values(): string[] {
    return [...entries.values()].map((e) => e.value)
  },
  get size(): number {
    return entries.size
  },
  /** The entry stays, but reading it fails: a decryption failure on Android, a locked device on iOS. */
  makeUnreadable(key: string, options?: SecureStoreOptions): void {
    unreadable.add(slot(key, options))
  },
}

/** The device's biometrics as a test scripts them. */
export const biometrics = {
  script(next: BiometricScript | undefined): void {
    script = next
    prompts.length = 0
  },
  /** The prompts shown to the customer since the last script, in order. */
  prompts: (): readonly string[] => prompts,
}

const files = new Map<string, string>()
const fileFaults: { read?: Error; write?: Error } = {}

/** The device's files by full path, and the failures the next reads or writes meet. */
export const deviceFiles = {
  files,
  faults: fileFaults,
  clear(): void {
    files.clear()
    delete fileFaults.read
    delete fileFaults.write
  },
}

class DeviceFile {
  readonly uri: string
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/')
  }
  get exists(): boolean {
    return files.has(this.uri)
  }
  create(): void {
    if (fileFaults.write) throw fileFaults.write
    files.set(this.uri, '')
  }
  write(content: string): void {
    if (fileFaults.write) throw fileFaults.write
    files.set(this.uri, content)
  }
  async text(): Promise<string> {
    if (fileFaults.read) throw fileFaults.read
    const content = files.get(this.uri)
    if (content === undefined) throw new Error(`No such file: ${this.uri}`)
    return content
  }
  delete(): void {
    files.delete(this.uri)
  }
}

export const fileSystemModule = {
  File: DeviceFile,
  Paths: { cache: { uri: 'file:///data/cache/' }, document: { uri: 'file:///data/files/' } },
}
