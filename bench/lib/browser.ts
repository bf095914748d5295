import { accessSync, constants } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import type { Browser } from 'playwright-core'

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The system's chromium (Debian's package): CHROMIUM_PATH when set, else the first on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not executable`)
    return env.CHROMIUM_PATH
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir || '.', name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error('no chromium on PATH: apt-get install -y chromium, or set CHROMIUM_PATH')
}

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      // Left alone, chromium calls Google's services by itself; that traffic would compete with
      // the page being measured, and nothing but this machine is to be reached.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Any name the page looks up fails at once, so a call to another host costs no waiting and
      // never leaves the machine; 127.0.0.1 is an address, not a name, and is not affected.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  })
}
