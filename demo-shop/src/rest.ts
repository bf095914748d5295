/*
 * Answers the store configuration, sign-in, token renewal and the saving of a delivery source on
 * the cart, all over the one ShopState given to registerRest. A hook first refuses paths that name
 * another store. The handlers then check their input, ask the state, and send its result or one of
 * the texts in messages. Signing in gives the token that requireCustomer later turns back into a
 * customer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { baseAddress, bearerToken, objectBody, sendJson } from './http'
import { atShopAddress } from './seed'
import type { Customer, Json, JsonObject } from './seed'
import type { ShopState } from './state'

// The shop's own wording; the app matches some of these texts (the lost-cart rule reads the first
// one and the "cartId" parameter), so they must stay exactly as they are.
export const messages = {
  noActiveCart: 'Current customer does not have an active cart.',
  noSuchEntity: 'No such entity with %fieldName = %fieldValue',
  unauthorized: "The consumer isn't authorized to access %resources.",
  signInIncorrect:
    'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.',
  inputExceptions: 'One or more input exceptions have occurred.',
  requiredField: '"%fieldName" is required. Enter and try again.',
  storeNotFound: "The store that was requested wasn't found. Verify the store and try again.",
  noRoute: 'Request does not match any route.',
  sourceCodeSaved: 'Source code saved successfully.',
  emailInUse: 'A customer with the same email address already exists in an associated website.',
  noSuchEmail: 'No such entity with email = %fieldValue, websiteId = %websiteId',
  invalidFieldValue: 'Invalid value of "%value" provided for the %fieldName field.',
  passwordTooShort: 'The password needs at least %1 characters. Create a new password and try again.',
  passwordClasses:
    'Minimum of different classes of characters in password is %1. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.',
  resetTokenMismatched: 'The password token is mismatched. Reset and try again.',
  resetTokenExpired: 'The password token is expired. Reset and try again.',
  resetTokenValid: 'The password token is valid.',
} as const

/**
 * Needs a segment between /rest/ and /V1/: /rest/quelba_bh_en/V1/carts/mine gives quelba_bh_en,
 * while /rest/V1/customer/regenerateToken does not match and so names no store.
 */
const storeScoped = /^\/rest\/([^/?]+)\/V1\//

// The store code is resolved before routing, so an unknown code wins over an unknown route.
export function unknownStoreCode(url: string, websiteCode: string): boolean {
  const code = storeScoped.exec(url)?.[1]
  return code !== undefined && code !== 'V1' && code !== websiteCode
}

// The REST view of the store configuration: no base address, and the caller's address as the shop
// sees it.
function restStoreConfig(record: JsonObject, callerIp: string, base: string): JsonObject {
  // atShopAddress builds new objects at every level, so the delete and the write below change this
  // answer and leave the stored record as it was.
  const view = atShopAddress(record, base) as JsonObject
  delete view.secure_base_url
  const fields = view.config_fields
  // typeof gives "object" for null and arrays too, hence the extra checks. An address already in
  // the record is kept.
  if (
    typeof fields === 'object' &&
    fields !== null &&
    !Array.isArray(fields) &&
    !('remote_address' in fields)
  ) {
    fields.remote_address = callerIp
  }
  return view
}

// Answers 401 itself and gives null when the caller is not a signed-in customer.
export function requireCustomer(
  state: ShopState,
  request: FastifyRequest,
  reply: FastifyReply,
): Customer | null {
  const token = bearerToken(request.headers.authorization)
  const customer = token === '' ? null : state.customerForToken(token)
  if (!customer) {
    // The answer has gone out by the time null is returned, so the caller must stop there and send
    // nothing more.
    sendJson(reply, 401, { message: messages.unauthorized, parameters: { resources: 'self' } })
  }
  return customer
}

export function registerRest(app: FastifyInstance, state: ShopState): void {
  // Fastify runs this hook for unmatched paths too, and before it reads the body, so an unknown
  // store code is refused even when the route or the body is also wrong.
  app.addHook('onRequest', async (request, reply) => {
    if (unknownStoreCode(request.url, state.websiteCode)) {
      return sendJson(reply, 404, { message: messages.storeNotFound })
    }
  })

  const customerOf = (request: FastifyRequest, reply: FastifyReply) => requireCustomer(state, request, reply)

  app.get('/storeconfig', async (request, reply) =>
    sendJson(reply, 200, {
      data: { storeConfig: restStoreConfig(state.storeConfig, request.ip, baseAddress(request)) },
    }),
  )

  app.post('/rest/:code/V1/integration/customer/token', async (request, reply) => {
    const { username, password } = objectBody(request.body)
    // Missing, empty and non-text values all stop here, so signIn gets two non-empty strings.
    if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '') {
      return sendJson(reply, 400, { message: messages.inputExceptions })
    }
    const token = state.signIn(username, password)
    if (token === null) return sendJson(reply, 401, { message: messages.signInIncorrect })
    return sendJson(reply, 200, token)
  })

  // A fresh token for a customer whose token still holds; the old one stops working.
  app.post('/rest/V1/customer/regenerateToken', async (request, reply) => {
    const bearer = bearerToken(request.headers.authorization)
    const { token } = objectBody(request.body)
    // The same non-empty token must stand in the header and the body. requireCustomer is not used
    // here, because it would refuse an expired token, which may still be renewed.
    if (typeof token !== 'string' || token === '' || token !== bearer) {
      return sendJson(reply, 401, { message: messages.unauthorized, parameters: { resources: 'self' } })
    }
    const renewed = state.renewToken(token)
    if (renewed === null)
      return sendJson(reply, 401, { message: messages.unauthorized, parameters: { resources: 'self' } })
    return sendJson(reply, 200, renewed)
  })

  app.post('/rest/:code/V1/save-source-code-in-quote', async (request, reply) => {
    const customer = customerOf(request, reply)
    if (!customer) return reply
    const data = objectBody(request.body).data
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      return sendJson(reply, 400, { message: messages.requiredField, parameters: { fieldName: 'data' } })
    }
    const input = data as Record<string, Json>
    // The cart is found through the signed-in customer; the id in the body is only compared with
    // it and never selects a cart.
    const cart = state.activeCart(customer.id)
    if (!cart) return sendJson(reply, 404, { message: messages.noActiveCart })
    const cartId = input.cartId ?? null
    // Compared as texts, so 1001 and "1001" both match cart 1001. A missing id is null here and
    // gets the 404 with a null fieldValue.
    if (cartId === null || String(cartId) !== String(cart.id)) {
      return sendJson(reply, 404, {
        message: messages.noSuchEntity,
        parameters: { fieldName: 'cartId', fieldValue: cartId },
      })
    }
    // Each save replaces all three fields, so one that is left out becomes null instead of keeping
    // its earlier value. A refused request has returned by now and changes nothing.
    cart.sourceCode = typeof input.stock_source_code === 'string' ? input.stock_source_code : null
    cart.deliveryMode = typeof input.delivery_mode === 'string' ? input.delivery_mode : null
    cart.zoneGroupId = input.zone_group_id ?? null
    return sendJson(reply, 200, [{ success: true, message: messages.sourceCodeSaved }])
  })
}
