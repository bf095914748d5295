/*
 * Runs the demo shop as a local process. The settings are read from the environment and checked
 * first, then the shop is started on the loopback address and its URL is printed. A bad setting
 * and a failed start both end in one message on stderr and exit code 1. After that the process
 * lives until SIGINT or SIGTERM, which closes the shop before exiting.
 */
import path from 'node:path'

import { isBusinessUnit } from './seed'
import { DEFAULT_TOKEN_TTL_MS, startShop } from './shop'

function fail(message: string): never {
  console.error(`demo shop: ${message}`)
  process.exit(1)
}

function wholeNumber(name: string, fallback: number): number {
  const text = process.env[name]
  // A variable set to nothing counts as unset; Number('') would otherwise turn it into 0.
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < 0) fail(`${name} must be a whole number, got "${text}"`)
  return value
}

async function main(): Promise<void> {
  const bu = process.env.SHOP_BU || 'QUELBA'
  if (!isBusinessUnit(bu)) fail(`SHOP_BU must be QUELBA or ZEMT, got "${bu}"`)
  const port = wholeNumber('PORT', 8080)
  const tokenTtlMs = wholeNumber('TOKEN_TTL_MS', DEFAULT_TOKEN_TTL_MS)
  // The app's web export lands in the repository's dist/, one level above this package.
  const webRoot = process.env.WEB_ROOT
    ? path.resolve(process.env.WEB_ROOT)
    : path.resolve(__dirname, '..', '..', 'dist')

  const shop = await startShop({ port, host: '127.0.0.1', webRoot, bu, tokenTtlMs, compressAnswers: true })
  console.log(`demo shop listening on ${shop.url}`)

  const stop = () => {
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // Registered once, so a second signal during a slow close gets the platform's default handling
  // and ends the process.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)))
