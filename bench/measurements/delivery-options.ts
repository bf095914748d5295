// The delivery page as the signed-in customer opens it from the home screen's delivery line: the
// shop calls it sends (the delivery chain: the address's stores, the immediate slots, the week of
// slots, each once and in that order), and the frames the slot grid drops while a day of 16 hourly
// slots is scrolled, on a phone-sized window with the CPU slowed down as for start-up.
import type { ShopRequest } from '../lib/served'
import type { Measurement } from '../types'

const VIEWPORT = { width: 412, height: 915 }
const JANE = { email: 'jane.doe@example.com', password: 'Groceries#1' }
const FRAME_MS = 1000 / 60

/** The delivery chain's calls, in the order the page must send them. */
export const DELIVERY_CHAIN = [
  { what: 'store details', path: /\/V1\/storeapi\/getstoredetails(\?|$)/ },
  { what: 'immediate slots', path: /\/V1\/slotmanager\/getnextslot(\?|$)/ },
  { what: 'time slots', path: /\/V1\/slotmanager\/getslotdetails(\?|$)/ },
] as const

export type ChainCheck = {
  requests: string[]
  /** The chain's calls in the order they came. */
  chain: string[]
  inOrder: boolean
  repeated: string[]
}

export function checkChain(requests: ShopRequest[]): ChainCheck {
  const keys = requests.map((request) => `${request.method} ${request.path}`)
  const seen = new Map<string, number>()
  for (const key of keys) seen.set(key, (seen.get(key) ?? 0) + 1)
  const chain = requests.flatMap((request) => {
    const step = DELIVERY_CHAIN.find((call) => call.path.test(request.path))
    return step ? [step.what] : []
  })
  return {
    requests: keys,
    chain,
    inOrder: chain.join(',') === DELIVERY_CHAIN.map((call) => call.what).join(','),
    repeated: [...seen].filter(([, count]) => count > 1).map(([key]) => key),
  }
}

/**
 * Frames the page dropped: each gap between two animation frames longer than one frame counts the
 * frames it swallowed, against all the frames the time would have held.
 */
export function droppedFramePercent(frameTimes: number[]): {
  dropped: number
  expected: number
  percent: number
} {
  let dropped = 0
  let expected = 0
  for (let i = 1; i < frameTimes.length; i++) {
    const frames = Math.max(1, Math.round((frameTimes[i] - frameTimes[i - 1]) / FRAME_MS))
    expected += frames
    dropped += frames - 1
  }
  return { dropped, expected, percent: expected === 0 ? 0 : Math.round((dropped / expected) * 1000) / 10 }
}

// Runs in the page as text: records the time of every animation frame while asked to.
const RECORD_FRAMES = `(() => {
  window.__benchFrames = []
  const tick = (now) => {
    window.__benchFrames.push(now)
    if (window.__benchRecording) requestAnimationFrame(tick)
  }
  window.__benchRecording = true
  requestAnimationFrame(tick)
})()`

const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export const deliveryOptions: Measurement = {
  name: 'delivery-options',
  description:
    'the delivery sheet opened by a signed-in customer: the delivery chain’s calls, and frames dropped scrolling a day of 16 slots',
  repeat: 'run',
  targets: ['app'],
  needs: ['web'],
  figures: [
    { key: 'deliveryOpenRequests', label: 'delivery page: shop requests on opening', unit: 'count' },
    { key: 'deliveryChainInOrder', label: '  chain in order, each once (1 = yes)', unit: 'count' },
    { key: 'deliveryRepeatedRequests', label: '  sent again (same call)', unit: 'count' },
    { key: 'slotGridDroppedFramesPercent', label: 'slot grid: frames dropped on scroll (%)', unit: 'count' },
  ],
  async run(ctx) {
    await ctx.served.reset()
    const context = await ctx.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
    try {
      const page = await context.newPage()
      const timeout = ctx.settings.loadTimeoutMs
      await page.goto(ctx.served.url + '/')
      await page.getByRole('button', { name: 'Delivery to?, Set Delivery' }).click({ timeout })
      const login = page.getByRole('dialog', { name: 'Login' })
      await login.getByLabel('Email*').fill(JANE.email, { timeout })
      await login.getByLabel('Password*').fill(JANE.password)
      await login.getByText('Log In', { exact: true }).click()
      await login.waitFor({ state: 'detached', timeout })
      // A sign-in is greeted by the delivery-location card, which holds the home page beneath it
      // until the customer sets it aside.
      await page.getByText('Confirm Delivery Location!!').waitFor({ timeout })
      await page
        .getByText('No, Thanks!', { exact: true })
        .filter({ visible: true })
        .first()
        .click({ timeout })
      await page.getByText('Confirm Delivery Location!!').waitFor({ state: 'detached', timeout })
      await page.waitForLoadState('networkidle', { timeout })
      await quiet(ctx.settings.quietMs)
      await fetch(`${ctx.served.url}/__shop/requests`, { method: 'DELETE' })

      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.settings.cpuThrottle })
      await page.getByRole('button', { name: /, Change$/ }).click({ timeout })
      const sheet = page.getByRole('dialog', { name: 'Delivery Options' })
      await sheet.getByText('Current Selected Slot').waitFor({ timeout })
      await sheet.getByText(/ at \d+:\d\d [AP]M-/).waitFor({ timeout })
      await quiet(ctx.settings.quietMs)
      const chain = checkChain(await ctx.served.shopRequests())

      // Today's grid: 16 hourly slots in this zone.
      await sheet.getByRole('button', { name: 'Change', exact: true }).click()
      await sheet.getByRole('radio', { name: /^9:00 PM - 10:00 PM/ }).waitFor({ timeout })
      await quiet(500)
      const box = await sheet.boundingBox()
      if (!box) throw new Error('the sheet is not on screen')
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.55)
      await page.evaluate(RECORD_FRAMES)
      for (const direction of [1, -1, 1, -1]) {
        for (let step = 0; step < 25; step++) {
          await page.mouse.wheel(0, direction * 80)
          await quiet(FRAME_MS)
        }
      }
      await page.evaluate('window.__benchRecording = false')
      const frames = (await page.evaluate('window.__benchFrames')) as number[]
      const scroll = droppedFramePercent(frames)
      ctx.log(
        `delivery page: ${chain.requests.length} calls, chain ${chain.chain.join(' > ')}, ` +
          `${scroll.dropped} of ${scroll.expected} frames dropped`,
      )
      return {
        values: {
          deliveryOpenRequests: chain.requests.length,
          deliveryChainInOrder: chain.inOrder && chain.repeated.length === 0 ? 1 : 0,
          deliveryRepeatedRequests: chain.repeated.length,
          slotGridDroppedFramesPercent: scroll.percent,
        },
        details: { ...chain, frames: scroll },
      }
    } finally {
      await context.close()
    }
  },
  goals: [
    {
      label: 'delivery chain: once each, in order',
      check(results) {
        const inOrder = results.stat('app', 'deliveryChainInOrder')
        if (!inOrder) return { held: null, detail: 'not measured' }
        return {
          held: inOrder.min === 1,
          detail: `worst run: ${inOrder.min === 1 ? 'in order' : 'out of order or repeated'}`,
        }
      },
    },
    {
      label: 'slot grid scroll: ≤ 5 % frames dropped',
      check(results) {
        const dropped = results.stat('app', 'slotGridDroppedFramesPercent')
        if (!dropped) return { held: null, detail: 'not measured' }
        return { held: dropped.median <= 5, detail: `median ${dropped.median} % (worst ${dropped.max} %)` }
      },
    },
  ],
}
