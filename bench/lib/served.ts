import { existsSync, statSync } from 'node:fs'
import path from 'node:path'

import { startShop } from '../../demo-shop/src/shop'
import type { RunningShop } from '../../demo-shop/src/shop'
import type { Served } from '../types'

export type ShopRequest = { method: string; path: string; bearer: boolean }

async function control(url: string, method: string, where: string): Promise<unknown> {
  const response = await fetch(`${url}/__shop/${where}`, { method })
  const text = await response.text()
  if (!response.ok)
    throw new Error(`${method} /__shop/${where} answered ${response.status}: ${text.slice(0, 200)}`)
  return text === '' ? undefined : (JSON.parse(text) as unknown)
}

// The shop logs every call it receives, the page and its scripts included; those are the web
// build's files, not calls the app makes to the shop.
function isStaticFile(webRoot: string, request: ShopRequest): boolean {
  if (request.method !== 'GET') return false
  const bare = decodeURIComponent(request.path.split('?')[0] ?? '')
  if (bare === '/' || bare === '') return true
  const file = path.join(webRoot, bare)
  if (!file.startsWith(webRoot + path.sep)) return false
  return existsSync(file) && statSync(file).isFile()
}

/**
 * Serves a web build from the demo shop, so the app and the blank app come from the same server
 * and the app's calls reach the shop on the same origin.
 */
export async function serve(
  webRoot: string,
  port: number,
): Promise<Served & { close(): Promise<void>; shop: RunningShop }> {
  const root = path.resolve(webRoot)
  const shop = await startShop({ port, webRoot: root, bu: 'QUELBA', compressAnswers: true })
  return {
    url: shop.url,
    shop,
    async reset() {
      await control(shop.url, 'POST', 'reset')
      await control(shop.url, 'DELETE', 'requests')
    },
    async shopRequests() {
      const all = (await control(shop.url, 'GET', 'requests')) as ShopRequest[]
      return all.filter((request) => !isStaticFile(root, request))
    },
    close: () => shop.close(),
  }
}
