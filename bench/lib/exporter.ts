import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { createWriteStream, existsSync, readFileSync, readdirSync } from 'node:fs'
import { mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import path from 'node:path'

import { precompressWebBuild } from '../../demo-shop/src/webBuild'

export type Platform = 'web' | 'android'

export type ExportJob = {
  /** Label for messages: "app web", "baseline android". */
  name: string
  projectDir: string
  platform: Platform
  outDir: string
  env: Record<string, string>
  sourceMaps: boolean
  logFile: string
  /** Holds Metro's transform cache for this job (see runExport). */
  cacheRoot: string
}

const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*[A-Za-z]', 'g')

function lastLines(text: string, count: number): string {
  return text.replace(ANSI, '').trimEnd().split('\n').slice(-count).join('\n')
}

type Stamp = { platform: Platform; env: Record<string, string>; sourceMaps: boolean }

// Beside the export rather than in it: the folder is served as it is.
const stampFile = (job: ExportJob) => `${job.outDir}.json`

function hasOutput(job: ExportJob): boolean {
  const dir = path.join(job.outDir, '_expo', 'static', 'js', job.platform)
  try {
    return readdirSync(dir).some((file) => file.startsWith('index-'))
  } catch {
    return false
  }
}

/** An earlier export can stand in for a new one only when it was made with the same settings. */
export function canReuse(job: ExportJob): boolean {
  if (!hasOutput(job)) return false
  try {
    const stamp = JSON.parse(readFileSync(stampFile(job), 'utf8')) as Stamp
    return JSON.stringify(stamp) === JSON.stringify(stampOf(job))
  } catch {
    return false
  }
}

function stampOf(job: ExportJob): Stamp {
  return { platform: job.platform, env: job.env, sourceMaps: job.sourceMaps }
}

/**
 * Metro's transform cache does not tell builds apart by their EXPO_PUBLIC_* values, which Babel
 * inlines: an export made after another one with a different shop address can come out with the
 * other address in it. Each job therefore gets a cache of its own, one per set of values, found by
 * Metro through TMPDIR.
 */
function cacheDirOf(job: ExportJob): string {
  const key = createHash('sha256')
    .update(JSON.stringify([job.projectDir, job.platform, job.env]))
    .digest('hex')
  return path.join(job.cacheRoot, `${path.basename(job.outDir)}-${key.slice(0, 12)}`)
}

/**
 * `npx expo export` for one platform. `--no` keeps npx from fetching anything: the export must use
 * the expo CLI installed in the project, and EXPO_OFFLINE keeps the CLI itself off the network.
 */
export async function runExport(job: ExportJob): Promise<{ ms: number }> {
  await rm(job.outDir, { recursive: true, force: true })
  await rm(stampFile(job), { force: true })
  await mkdir(path.dirname(job.logFile), { recursive: true })
  const args = ['--no', '--', 'expo', 'export', '--platform', job.platform, '--output-dir', job.outDir]
  if (job.sourceMaps) args.push('--source-maps', 'external')
  const log = createWriteStream(job.logFile)
  let tail = ''
  const keep = (chunk: Buffer) => {
    log.write(chunk)
    tail = (tail + chunk.toString('utf8')).slice(-8_000)
  }
  const tmpdir = cacheDirOf(job)
  await mkdir(tmpdir, { recursive: true })
  const started = performance.now()
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: job.projectDir,
      env: {
        ...process.env,
        ...job.env,
        TMPDIR: tmpdir,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    child.stdout.on('data', keep)
    child.stderr.on('data', keep)
    child.on('error', reject)
    child.on('close', resolve)
  })
  await new Promise<void>((resolve) => log.end(resolve))
  const ms = performance.now() - started
  if (code !== 0 || !hasOutput(job)) {
    throw new Error(
      `the ${job.name} export failed (exit code ${code}); see ${job.logFile}\n${lastLines(tail, 20)}`,
    )
  }
  // Both web builds are served as the demo shop serves the app: with their brotli and gzip forms.
  if (job.platform === 'web') await precompressWebBuild(job.outDir)
  await writeFile(stampFile(job), JSON.stringify(stampOf(job)) + '\n')
  return { ms }
}

export const TEMPLATE = 'expo-template-blank-typescript'
export const TEMPLATE_VERSION = '56.0.34'

export type VersionCheck = { name: string; wanted: string; installed: string | null; fits: boolean }

function installedVersion(repoDir: string, name: string): string | null {
  try {
    const file = path.join(repoDir, 'node_modules', name, 'package.json')
    return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version
  } catch {
    return null
  }
}

async function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')))
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')))
    child.on('error', reject)
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')} failed:\n${out}`)),
    )
  })
}

/**
 * Lays out the blank Expo app from its template package under `dir`. Its node_modules is the app's,
 * so both are built by the very same expo, Metro, Babel, React Native and Hermes compiler; the
 * template's own dependency ranges are checked against what is installed.
 */
export async function prepareBaseline(repoDir: string, outDir: string, dir: string): Promise<VersionCheck[]> {
  const tarball = path.join(outDir, `${TEMPLATE}-${TEMPLATE_VERSION}.tgz`)
  // The packed template is kept, so later runs need no registry.
  if (!existsSync(tarball)) {
    await mkdir(outDir, { recursive: true })
    await run('npm', ['pack', `${TEMPLATE}@${TEMPLATE_VERSION}`, '--silent'], outDir)
  }
  await rm(dir, { recursive: true, force: true })
  await mkdir(dir, { recursive: true })
  await run('tar', ['xzf', tarball, '-C', dir, '--strip-components=1'], outDir)
  await symlink(path.join(repoDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir')

  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>
  }
  // semver comes with the app's toolchain; a plain require keeps it out of the app's manifest.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const semver = require(path.join(repoDir, 'node_modules', 'semver')) as {
    satisfies(version: string, range: string): boolean
  }
  return Object.entries(manifest.dependencies ?? {}).map(([name, wanted]) => {
    const installed = installedVersion(repoDir, name)
    return { name, wanted, installed, fits: installed !== null && semver.satisfies(installed, wanted) }
  })
}

export function toolVersions(repoDir: string): Record<string, string | null> {
  const names = [
    'expo',
    'react',
    'react-native',
    'react-native-web',
    'metro',
    'hermes-compiler',
    'playwright-core',
  ]
  return Object.fromEntries(names.map((name) => [name, installedVersion(repoDir, name)]))
}
