import { spawn } from 'node:child_process'
import { createWriteStream, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { mkdir, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'

import { FAKE_MAPS_KEY } from '../../demo-shop/src/seed'
import { precompressWebBuild } from '../../demo-shop/src/webBuild'
import type { BusinessUnit } from './context'
import { stripAnsi } from './text'

export type WebBuild = {
  bu: BusinessUnit
  /** The shop address baked into the build; the shop must listen there. */
  serverOne: string
  /** The Expo project to export. */
  appDir: string
  outDir: string
  /** Where the export's own output goes. */
  logFile: string
}

type Stamp = { bu: string; serverOne: string }

// Beside the export, not in it: the export folder is wiped by each build and served as-is.
const stampFile = (build: WebBuild) => `${build.outDir}.json`

function readStamp(build: WebBuild): Stamp | null {
  try {
    return JSON.parse(readFileSync(stampFile(build), 'utf8')) as Stamp
  } catch {
    return null
  }
}

// Whether the export carries the shop address: the bundler writes EXPO_PUBLIC_* values into the code.
function bakesIn(outDir: string, text: string): boolean {
  const scripts = path.join(outDir, '_expo', 'static', 'js')
  if (!existsSync(scripts)) return false
  return readdirSync(scripts, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .some((file) => readFileSync(path.join(scripts, file), 'utf8').includes(text))
}

/**
 * Says why an existing export cannot be reused, or null when it can. A build made for another unit
 * or address would talk to the wrong shop, so it is never reused.
 */
export function reuseProblem(build: WebBuild): string | null {
  if (!existsSync(path.join(build.outDir, 'index.html'))) return 'there is no earlier build'
  const stamp = readStamp(build)
  if (stamp && (stamp.bu !== build.bu || stamp.serverOne !== build.serverOne)) {
    return `the earlier build is for ${stamp.bu} at ${stamp.serverOne}`
  }
  if (!bakesIn(build.outDir, build.serverOne)) return `the earlier build does not call ${build.serverOne}`
  return null
}

function lastLines(text: string, count: number): string {
  return stripAnsi(text).trimEnd().split('\n').slice(-count).join('\n')
}

/**
 * Builds the web app for one business unit pointed at the local shop, as scripts/export-web does:
 * `npx expo export --platform web` with source maps, then the compressed forms the shop serves.
 */
export async function buildWebApp(build: WebBuild): Promise<void> {
  await rm(build.outDir, { recursive: true, force: true })
  await rm(stampFile(build), { force: true })
  await mkdir(path.dirname(build.logFile), { recursive: true })
  // Metro's transform cache does not notice a change of EXPO_PUBLIC_* values: a warm cache hands back
  // code compiled with another unit's or address's settings. The export therefore gets an empty
  // temporary folder of its own, where Metro keeps its cache, so it neither reads nor wipes the shared
  // one that other builds on this machine use.
  const tmpDir = `${build.outDir}.tmp`
  await rm(tmpDir, { recursive: true, force: true })
  await mkdir(tmpDir, { recursive: true })
  const log = createWriteStream(build.logFile)
  let tail = ''
  const keep = (chunk: Buffer) => {
    log.write(chunk)
    tail = (tail + chunk.toString('utf8')).slice(-8_000)
  }

  const code = await new Promise<number | null>((resolve, reject) => {
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      build.outDir,
      '--source-maps',
      'external',
    ]
    const child = spawn('npx', args, {
      cwd: build.appDir,
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVER_ONE: build.serverOne,
        EXPO_PUBLIC_BU: build.bu,
        // The shop also stands in for the maps web service, which takes only its own key.
        EXPO_PUBLIC_PLACES_BASE_URL: build.serverOne,
        EXPO_PUBLIC_PLACES_API_KEY: FAKE_MAPS_KEY,
        TMPDIR: tmpDir,
        // Never stop to ask a question: nobody is there to answer; and nothing from the network.
        CI: '1',
        EXPO_OFFLINE: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that the bundler's workers can be stopped along with it.
      detached: true,
    })
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM')
        } catch {
          // Already gone.
        }
      }
      rmSync(tmpDir, { recursive: true, force: true })
    }
    // An interrupted run must not leave an export writing into the build folder.
    process.once('exit', stop)
    child.stdout.on('data', keep)
    child.stderr.on('data', keep)
    child.on('error', reject)
    child.on('close', (exitCode) => {
      process.off('exit', stop)
      resolve(exitCode)
    })
  }).finally(async () => {
    await new Promise<void>((resolve) => log.end(resolve))
    await rm(tmpDir, { recursive: true, force: true })
  })

  if (code !== 0 || !existsSync(path.join(build.outDir, 'index.html'))) {
    throw new Error(
      `the web export for ${build.bu} failed (exit code ${code}); see ${build.logFile}\n${lastLines(tail, 15)}`,
    )
  }
  if (!bakesIn(build.outDir, build.serverOne)) {
    throw new Error(`the web export for ${build.bu} does not carry the shop address ${build.serverOne}`)
  }
  await precompressWebBuild(build.outDir)
  const stamp: Stamp = { bu: build.bu, serverOne: build.serverOne }
  await writeFile(stampFile(build), JSON.stringify(stamp) + '\n')
}
