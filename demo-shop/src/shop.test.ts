/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call } from './testing'

/**
 * The shop gives its app page only to GET requests whose accept header contains text/html, as this
 * one does.
 */
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
const indexPage = '<!doctype html><title>Grocer</title><div id="root"></div>'

describe('with a web build', () => {
  let webRoot: string
  let shop: RunningShop

  beforeAll(async () => {
    // The build must be on disk before startShop, which checks once, at the start, whether the
    // folder exists.
    webRoot = mkdtempSync(path.join(tmpdir(), 'demo-shop-web-'))
    writeFileSync(path.join(webRoot, 'index.html'), indexPage)
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")')
    shop = await startShop({ port: 0, webRoot })
  })
  afterAll(async () => {
    // The shop is closed first, so the folder is not removed while it is still being served.
    await shop.close()
    rmSync(webRoot, { recursive: true, force: true })
  })

  // No file or route matches /account/orders, so the not-found handler answers with index.html and
  // status 200. The script is found as a file and needs no accept header.
  it.each([
    ['the root', '/', html, 200, indexPage],
    ['a file of the build', '/app.js', {}, 200, 'console.log("app")'],
    ['a deep link of the app opened in a browser', '/account/orders', html, 200, indexPage],
  ])('serves %s', async (_name, target, headers, status, text) => {
    const answer = await call(shop.url, 'GET', target, { headers })
    expect(answer.status).toBe(status)
    expect(answer.text).toBe(text)
  })

  // The first row lacks the html accept header. The other two send it, but their paths belong to
  // the shop and so never get the app page.
  it.each([
    ['a missing file asked for by a script', '/missing.js', {}],
    ['an unknown shop call', '/rest/V1/nothing-here', html],
    ['an unknown control call', '/__shop/nothing-here', html],
  ])('keeps the JSON 404 for %s', async (_name, target, headers) => {
    const answer = await call(shop.url, 'GET', target, { headers })
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({ message: 'Request does not match any route.' })
  })

  it('still answers the shop calls', async () => {
    // A matching route is answered before the not-found handler is reached, so asking for html
    // does not turn a shop call into the app page.
    expect((await call(shop.url, 'GET', '/storeconfig?from=app', { headers: html })).json).toMatchObject({
      data: { storeConfig: { code: 'quelba_bh_en' } },
    })
    const query = encodeURIComponent('{ storeConfig { code } }')
    expect((await call(shop.url, 'GET', `/graphql?query=${query}`, { headers: html })).json).toEqual({
      data: { storeConfig: { code: 'quelba_bh_en' } },
    })
  })
})

describe('without a web build', () => {
  let shop: RunningShop

  beforeAll(async () => {
    // This folder is never made, so the shop starts without file serving, and even a browser's
    // request for the root gets the JSON 404.
    shop = await startShop({ port: 0, webRoot: path.join(tmpdir(), 'demo-shop-no-such-build') })
  })
  afterAll(() => shop.close())

  it('answers pages with the JSON 404', async () => {
    const answer = await call(shop.url, 'GET', '/', { headers: html })
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual({ message: 'Request does not match any route.' })
  })

  it('gives the address it listens on', () => {
    // Port 0 asks the system for a free port; the url must show the one it gave.
    expect(shop.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })
})
