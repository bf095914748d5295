import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { pageIcon } from '../harness/pageIcon'

export const name = 'the web app loads from the shop and gets ready'

type LoggedRequest = { method: string; path: string; bearer: boolean }

// The shell's tab bar only shows once start-up has finished: services, store configuration, routes.
const TABS = ['Home', 'Categories', 'Account', 'Search', 'Cart']

export async function run(ctx: JourneyContext): Promise<void> {
  const refused: string[] = []
  // In the order asked for: the page's own scripts, the shop's calls, the screens fetched later.
  const asked: string[] = []
  ctx.page.on('request', (request) => {
    const url = new URL(request.url())
    if (request.resourceType() === 'script' || url.pathname.startsWith('/graphql')) asked.push(url.pathname)
  })
  ctx.page.on('response', (response) => {
    if (response.status() >= 400)
      refused.push(`${response.status()} ${response.request().method()} ${response.url()}`)
  })

  // The launch screen is painted from the page itself, before any script has run: it is looked for
  // once the page is parsed and before its deferred scripts run, since a quick start can take it
  // down again before the page's load event.
  await ctx.page.addInitScript({
    content: `document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive')
        window.__launchLogo = document.querySelector('#launch img')?.getAttribute('alt') ?? null
    })`,
  })
  // The frame in which the shell's tab bar is first on screen, looked for just before each frame is
  // painted: what the shell's first frame does not need (the home screen's file, the home page's
  // content) is asked for only after it.
  await ctx.page.addInitScript({
    content: `new MutationObserver((_, observer) => requestAnimationFrame(() => {
      const tab = document.querySelector('[role="tab"][aria-label="Categories"]')
      if (window.__shellShownAt !== undefined || !tab || tab.getBoundingClientRect().height === 0) return
      window.__shellShownAt = performance.now()
      observer.disconnect()
    })).observe(document, { childList: true, subtree: true })`,
  })
  // When the app runs the home screen's file: it puts the file's script into the page then (the page
  // may have fetched the file before, as one it names for start-up).
  await ctx.page.addInitScript({
    content: `new MutationObserver((changes, observer) => {
      const added = changes.flatMap((change) => [...change.addedNodes])
      if (!added.some((node) => node.nodeName === 'SCRIPT' && /\\/HomeScreen-[0-9a-f]+\\.js$/.test(node.src))) return
      window.__homeScriptAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })`,
  })
  await ctx.open('/')
  assert.equal(await ctx.page.evaluate('window.__launchLogo'), 'Quelba')
  for (const tab of TABS) {
    await ctx.page.getByRole('tab', { name: tab, exact: true }).waitFor({ state: 'visible', timeout: 30_000 })
  }
  assert.equal(await ctx.page.locator('#launch').count(), 0, 'the launch screen stays over the shell')
  // The tab's icon is the unit's green mark, 48 px square: the tab strip's 16 px at three pixels a point.
  assert.deepEqual(await pageIcon(ctx.page), { width: 48, height: 48, colour: '#2cc84d' })

  // Only the page's own scripts and the files it names for start-up (among them those of Apollo Client
  // and the REST library, which the first requests wait for) come before the store configuration, each
  // once; every later screen comes as a file of its own once the shell is up, fetched in the background.
  const html = await (await fetch(ctx.shopUrl + '/')).text()
  const entry = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1])
  const named = [...html.matchAll(/<link rel="preload" as="script"[^>]*\shref="([^"]+\.js)"/g)].map(
    (match) => match[1],
  )
  const graphql = asked.findIndex((path) => path.startsWith('/graphql'))
  const apollo = (path: string) => /\/apolloClients-[0-9a-f]+\.js$/.test(path)
  const rest = (path: string) => /\/restLibrary-[0-9a-f]+\.js$/.test(path)
  const early = asked.slice(0, graphql)
  assert.deepEqual(
    early.filter((path) => !named.includes(path)),
    entry,
    'scripts fetched before the store configuration',
  )
  assert.deepEqual(
    early.filter((path) => named.includes(path)).sort(),
    [...named].sort(),
    'the files the page names for start-up, fetched once each before the store configuration',
  )
  assert.equal(early.filter(apollo).length, 1, "Apollo Client's file fetched before the store configuration")
  assert.equal(early.filter(rest).length, 1, "the REST library's file fetched before the store configuration")
  await ctx.page.waitForFunction(
    (count) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length > count,
    entry.length,
  )

  const afterShell = (await ctx.page.evaluate(`(() => {
    const shown = window.__shellShownAt
    const asked = (test) => performance.getEntriesByType('resource').find((entry) => test(entry.name))
    const content = asked((name) => /\\/graphql\\?.*source_code=/.test(name))
    const home = window.__homeScriptAt ?? null
    return { shown, home, content: content ? content.startTime : null }
  })()`)) as { shown?: number; home: number | null; content: number | null }
  assert.ok(afterShell.shown !== undefined, 'the shell was never seen on screen')
  for (const [what, at] of [
    ["the home screen's file (to run)", afterShell.home],
    ["the home page's content", afterShell.content],
  ] as const) {
    assert.ok(at !== null, `${what} was never asked for`)
    assert.ok(
      at > afterShell.shown,
      `${what} was asked for at ${at} ms, before the shell was shown at ${afterShell.shown} ms`,
    )
  }

  assert.deepEqual(ctx.pageErrors, [], `the page threw while starting: ${ctx.pageErrors.join('; ')}`)
  // The build must be pointed at this shop, and nothing may be fetched from elsewhere.
  assert.deepEqual(
    ctx.foreignRequests,
    [],
    `the app reached beyond the shop: ${ctx.foreignRequests.join('; ')}`,
  )
  // With the shop healthy, start-up has no reason to meet an error answer: one means a wrong path, a
  // malformed call or a call the shop does not offer.
  assert.deepEqual(refused, [], `the shop answered start-up calls with errors: ${refused.join('; ')}`)

  const requests = await ctx.control<LoggedRequest[]>('GET', 'requests')
  assert.ok(
    requests.some((request) => request.method === 'GET' && request.path === '/'),
    'the shop never served the app page',
  )
  // A first visit has nobody signed in: no call may carry a customer token.
  const withToken = requests.filter((request) => request.bearer).map((request) => request.path)
  assert.deepEqual(withToken, [], `calls carried a customer token before sign-in: ${withToken.join('; ')}`)
}
