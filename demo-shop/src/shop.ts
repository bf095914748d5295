import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
import path from 'node:path'

import { registerAddresses } from './addresses'
import { registerCart } from './cart'
import { installCompression } from './compression'
import { controlRoutes, installGate } from './control'
import { registerCoupons } from './coupons'
import { registerCustomers } from './customers'
import { registerDelivery } from './delivery'
import { registerGateways } from './gateways'
import { registerFreeGifts } from './freeGifts'
import { registerGraphql } from './graphql'
import { registerHome } from './home'
import { registerHomeMedia } from './homeCms'
import { installBodyParsers, installErrorHandler, sendJson } from './http'
import { registerLoyalty } from './loyalty'
import { registerMedia } from './media'
import { registerOrderHistory } from './orderHistory'
import { registerOrders } from './orders'
import { registerPages } from './pages'
import { registerPlaces } from './places'
import { registerPlp } from './plp'
import { registerProductMedia } from './productDetail'
import { registerPromotions } from './promotions'
import { registerQuoteErrors } from './quoteErrors'
import { registerReorder } from './reorder'
import { messages, registerRest } from './rest'
import type { BusinessUnit } from './seed'
import { DEFAULT_RESET_TOKEN_TTL_MS, ShopState } from './state'
import { registerStoreLocator } from './storeLocator'
import { registerWishlists } from './wishlists'
import { cacheControlFor } from './webBuild'
import { registerZoneCheck } from './zoneCheck'

export type ShopOptions = {
  // The app's web build (`npx expo export --platform web`); served at "/" when it exists.
  webRoot?: string
  bu?: BusinessUnit
  tokenTtlMs?: number
  // How long an e-mailed password-reset link stays usable.
  resetTokenTtlMs?: number
  // JSON and text answers compressed for clients that take it, as the web server in front of a real
  // shop sends them (compression.ts): for the shop as browsers reach it (the demo, the journeys, the
  // benchmark); tests that call it in-process read the answers as the handlers send them.
  compressAnswers?: boolean
}

export const DEFAULT_TOKEN_TTL_MS = 60 * 60 * 1000

const shopPaths = /^\/(graphql|rest|storeconfig|__shop|survey|efada|plp|media|maps|credimax|benefit)(\/|\?|$)/

// A browser reloading a deep link of the single-page app asks the server for that path; it gets
// the app's page. Calls to the shop itself keep their JSON 404.
function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' &&
    !shopPaths.test(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  )
}

export async function buildShop(opts: ShopOptions = {}): Promise<FastifyInstance> {
  const state = new ShopState(
    opts.bu ?? 'QUELBA',
    opts.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    opts.resetTokenTtlMs ?? DEFAULT_RESET_TOKEN_TTL_MS,
  )
  // Fastify's logger stays off: request lines would carry tokens in headers and full links.
  const app = Fastify({ logger: false })

  installBodyParsers(app)
  installErrorHandler(app)
  if (opts.compressAnswers) installCompression(app)
  installGate(app, state)
  registerRest(app, state)
  registerCart(app, state)
  registerCoupons(app)
  registerFreeGifts(app, state)
  registerCustomers(app, state)
  registerDelivery(app, state)
  registerOrders(app, state)
  registerPages(app, state)
  registerGraphql(app, state)
  registerMedia(app, state)
  registerHomeMedia(app)
  registerHome(app, state)
  registerOrderHistory(app, state)
  registerWishlists(app, state)
  registerLoyalty(app, state)
  registerPlp(app, state)
  registerProductMedia(app, state)
  registerPlaces(app)
  registerAddresses(app, state)
  registerStoreLocator(app, state)
  registerZoneCheck(app, state)
  registerPromotions(app, state)
  registerQuoteErrors(app, state)
  registerGateways(app, state)
  registerReorder(app, state)
  await app.register(controlRoutes, { prefix: '/__shop', state })

  const webRoot = opts.webRoot && existsSync(opts.webRoot) ? path.resolve(opts.webRoot) : null
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // The .br and .gz files the build step wrote, to browsers that take them (webBuild.ts).
      preCompressed: true,
      setHeaders(reply, filePath) {
        reply.header('cache-control', cacheControlFor(path.relative(webRoot, filePath)))
      },
    })
  }

  app.setNotFoundHandler((request, reply) => {
    if (webRoot && wantsAppPage(request)) return reply.code(200).sendFile('index.html')
    return sendJson(reply, 404, { message: messages.noRoute })
  })

  return app
}

export type RunningShop = { url: string; app: FastifyInstance; close(): Promise<void> }

export async function startShop(
  opts: ShopOptions & { port?: number; host?: string } = {},
): Promise<RunningShop> {
  const app = await buildShop(opts)
  const url = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' })
  return { url, app, close: () => app.close() }
}
