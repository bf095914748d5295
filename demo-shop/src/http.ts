import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import type { Json } from './seed'

export function bearerToken(authorization: string | string[] | undefined): string {
  const header = Array.isArray(authorization) ? authorization[0] : authorization
  const match = /^Bearer\s*(.*)$/i.exec(header ?? '')
  return match ? match[1].trim() : ''
}

// The shop's own address as the caller reached it, so links it hands out lead back to it whatever
// port or host name a test or a browser uses.
export function baseAddress(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

// The app writes absent values into its query strings as the text "null".
export function queryValue(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value === 'null') return null
  return value
}

export function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

export function sendJsonText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(text)
}

// Fastify would send a bare string as text/plain; the shop's answers are always JSON documents.
export function sendJson(reply: FastifyReply, status: number, value: Json): FastifyReply {
  return sendJsonText(reply, status, JSON.stringify(value))
}

class BadJsonError extends Error {
  readonly statusCode = 400
}

function parseJsonText(text: string): unknown {
  return text.trim() === '' ? undefined : JSON.parse(text)
}

// The app posts without a body but with content type application/json (cart creation, for one),
// and the shop accepts that; Fastify's own parser would refuse it. A request with no content type
// at all is read as JSON when it parses and kept as text otherwise.
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonText(body as string))
    } catch {
      done(new BadJsonError('The request body is not valid JSON.'), undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonText(body as string))
    } catch {
      done(null, body)
    }
  })
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) {
      console.error(`demo shop: internal error: ${error.message ?? 'unknown'}`)
      return sendJson(reply, 500, { message: 'Internal Error. Details are available in the shop console.' })
    }
    return sendJson(reply, status, { message: error.message ?? 'Bad request.' })
  })
}
