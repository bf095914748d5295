import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_CODES } from 'node:http'

import { bearerToken, objectBody, sendJson, sendJsonText } from './http'
import { isBusinessUnit } from './seed'
import type { Json, JsonObject } from './seed'
import type { Fault, FaultSpec, RequestRecord, ShopState } from './state'

// The control interface can reset the shop and rewrite its answers, so it must never be reachable
// from another machine, even when the shop is started on a wider interface.
export function isLoopback(ip: string): boolean {
  return ip === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip)
}

export function isControlPath(url: string): boolean {
  return /^\/__shop(\/|\?|$)/.test(url)
}

// The log keeps paths as sent, except the values of token, password and key query parameters (a
// reset link opened in a browser carries one, the places calls the maps key): the log is read by
// tests and printed on failures.
export function redactedPath(url: string): string {
  return url.replace(/([?&][^=&#]*(?:token|password|key)[^=&#]*=)[^&#]*/gi, '$1<redacted>')
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await sleep(fault.delayMs)
  if (fault.drop) {
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  if (fault.rawBody !== null) {
    sendJsonText(reply, fault.status ?? 200, fault.rawBody)
    return true
  }
  if (fault.body !== undefined) {
    sendJson(reply, fault.status ?? 200, fault.body)
    return true
  }
  if (fault.status !== null) {
    sendJson(reply, fault.status, { message: STATUS_CODES[fault.status] ?? 'Error' })
    return true
  }
  return false
}

// Runs first for every request: shop calls are logged and may meet a fault; control calls are
// only let through from this machine.
export function installGate(app: FastifyInstance, state: ShopState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isControlPath(request.url)) {
      if (!isLoopback(request.ip)) {
        return sendJson(reply, 403, { message: 'The shop control interface only answers local callers.' })
      }
      return
    }
    const record: RequestRecord = {
      method: request.method,
      path: redactedPath(request.url),
      bearer: bearerToken(request.headers.authorization) !== '',
    }
    state.requests.push(record)
    records.set(request, record)
    const fault = state.takeFault(request.method, request.url)
    if (fault && (await applyFault(fault, request, reply))) return reply
  })

  // A GraphQL call's operation is known once its body is read: the log names it, and the faults
  // given for that operation apply.
  app.addHook('preHandler', async (request, reply) => {
    if (!/^\/graphql(\?|$)/.test(request.url)) return
    const operation = operationOf(request.method === 'GET' ? request.query : request.body)
    if (operation === null) return
    const record = records.get(request)
    if (record) record.operation = operation
    const fault = state.takeFault(request.method, request.url, operation)
    if (fault && (await applyFault(fault, request, reply))) return reply
  })
}

const records = new WeakMap<FastifyRequest, RequestRecord>()

// The operation's name as the call gives it, else as its document names it, else its first field.
export function operationOf(payload: unknown): string | null {
  const { operationName, query } = objectBody(payload)
  if (typeof operationName === 'string' && operationName !== '') return operationName
  if (typeof query !== 'string') return null
  const named = /\b(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(query)?.[1]
  // A document without a name goes by its first field.
  return named ?? /^\s*(?:query|mutation)?\s*\{\s*([_A-Za-z][_0-9A-Za-z]*)/.exec(query)?.[1] ?? null
}

class ControlInputError extends Error {
  readonly statusCode = 400
}

function optionalNumber(body: Record<string, unknown>, key: string, min: number, max: number): number | null {
  const value = body[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlInputError(`"${key}" must be a whole number from ${min} to ${max}.`)
  }
  return value
}

export function parseFault(input: unknown): FaultSpec {
  const body = objectBody(input)
  if (typeof body.path !== 'string' || body.path === '') {
    throw new ControlInputError('"path" (a regular expression source) is required.')
  }
  let pattern: RegExp
  try {
    pattern = new RegExp(body.path)
  } catch {
    throw new ControlInputError('"path" is not a valid regular expression.')
  }
  if (body.method !== undefined && typeof body.method !== 'string') {
    throw new ControlInputError('"method" must be a text.')
  }
  if (body.operation !== undefined && (typeof body.operation !== 'string' || body.operation === '')) {
    throw new ControlInputError('"operation" must be the name of a GraphQL operation.')
  }
  if (body.rawBody !== undefined && typeof body.rawBody !== 'string') {
    throw new ControlInputError('"rawBody" must be a text.')
  }
  if (body.rawBody !== undefined && body.body !== undefined) {
    throw new ControlInputError('Give "body" or "rawBody", not both.')
  }
  const spec: FaultSpec = {
    method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
    pattern,
    status: optionalNumber(body, 'status', 100, 599),
    body: body.body as Json | undefined,
    rawBody: typeof body.rawBody === 'string' ? body.rawBody : null,
    delayMs: optionalNumber(body, 'delayMs', 0, 600_000) ?? 0,
    drop: body.drop === true,
    remaining: optionalNumber(body, 'times', 1, Number.MAX_SAFE_INTEGER),
    operation: typeof body.operation === 'string' ? body.operation : null,
  }
  const doesSomething =
    spec.drop || spec.delayMs > 0 || spec.status !== null || spec.body !== undefined || spec.rawBody !== null
  if (!doesSomething) {
    throw new ControlInputError('A fault needs "status", "body", "rawBody", "delayMs" or "drop".')
  }
  return spec
}

export async function controlRoutes(app: FastifyInstance, { state }: { state: ShopState }): Promise<void> {
  app.get('/health', async () => ({ ok: true }))

  app.post('/reset', async (request, reply) => {
    const bu = objectBody(request.body).bu
    if (bu !== undefined && !isBusinessUnit(bu)) {
      throw new ControlInputError('"bu" must be "QUELBA" or "ZEMT".')
    }
    state.reset(bu)
    return reply.code(204).send()
  })

  app.post('/faults', async (request, reply) => {
    const id = state.addFault(parseFault(request.body))
    return reply.code(201).send({ id })
  })

  app.delete('/faults', async (_request, reply) => {
    state.faults = []
    return reply.code(204).send()
  })

  app.patch('/store-config', async (request) => {
    const patch = request.body
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
      throw new ControlInputError('The store configuration patch must be a JSON object.')
    }
    return state.patchStoreConfig(patch as JsonObject)
  })

  app.get('/requests', async () => state.requests)

  app.delete('/requests', async (_request, reply) => {
    state.requests = []
    return reply.code(204).send()
  })

  app.post('/drop-carts', async () => ({ dropped: state.dropCarts() }))

  // Every customer token issued so far expires now (renewal still trades them for fresh ones).
  app.post('/expire-tokens', async () => ({ expired: state.expireTokens() }))

  // A product running out (or coming back) while customers hold it in their carts.
  app.post('/stock', async (request) => {
    const { sku, inStock } = objectBody(request.body)
    const product = typeof sku === 'string' ? state.catalogue.productBySku.get(sku) : undefined
    if (!product) throw new ControlInputError('"sku" must be the SKU of a product of the catalogue.')
    if (typeof inStock !== 'boolean') throw new ControlInputError('"inStock" must be true or false.')
    state.stockChanges.set(product.id, inStock)
    return { sku, inStock }
  })

  app.get('/mail', async () => state.mails)

  app.delete('/mail', async (_request, reply) => {
    state.mails = []
    return reply.code(204).send()
  })
}
