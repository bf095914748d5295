/*
 * Answers the shop's customer requests: the signed-in customer's record, registration, the
 * password reset and the customer groups, plus a control route for the checkout time limit. The
 * routes keep no data of their own; they read and change the ShopState handed to them, so they
 * share its customers, reset tokens and mails. Input goes through small readers that turn unusable
 * values into null or an empty list, then through checks that answer at the first failure, and
 * state changes come last. A reset takes three requests in order: one issues a token and mails the
 * link, one checks it, and one sets the password and uses the token up.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'

import { baseAddress, objectBody, sendJson } from './http'
import { messages, requireCustomer } from './rest'
import { customerGroups, DEFAULT_CHECKOUT_TIMEOUT, GENERAL_GROUP_ID } from './seed'
import type { CustomAttribute, Customer, Json, JsonObject } from './seed'
import type { ShopState } from './state'

// The REST customer record, keys in the shop's order. Like the shop, it leaves out what the
// customer never gave (no date of birth, no addresses to be the default).
export function customerRecord(customer: Customer, state: ShopState): JsonObject {
  // Finds the first address whose flag is exactly true and gives its id as text, such as '71'.
  // Without one it gives null, which the loop at the end removes from the record.
  const defaultId = (flag: string) => {
    const found = customer.addresses.find((a) => a[flag] === true)
    return found ? String(found.id) : null
  }
  // The loop below removes null but not undefined, so a missing attribute is turned into null
  // here.
  const crmId = customer.customAttributes.find((a) => a.attribute_code === 'crm_id')?.value ?? null
  // Clients see the keys in the order written here, so a new key must go in its proper place.
  // Addresses and attributes are copied, so changing a record does not change the stored customer.
  const record: Record<string, Json> = {
    id: customer.id,
    group_id: customer.groupId,
    default_billing: defaultId('default_billing'),
    default_shipping: defaultId('default_shipping'),
    created_at: customer.createdAt,
    updated_at: customer.updatedAt,
    created_in: state.storeName,
    dob: customer.dob,
    email: customer.email,
    firstname: customer.firstname,
    lastname: customer.lastname,
    prefix: customer.prefix,
    gender: customer.gender,
    store_id: Number(state.storeConfig.id),
    website_id: Number(state.storeConfig.website_id),
    addresses: structuredClone(customer.addresses),
    disable_auto_group_change: 0,
    extension_attributes: {
      is_subscribed: customer.isSubscribed,
      checkout_timeout: customer.checkoutTimeout,
    },
    custom_attributes: customer.customAttributes.map((a) => ({ ...a })),
    crm_id: crmId,
  }
  // Only null at the top level is dropped. Zero, false and empty lists stay, so
  // disable_auto_group_change and an empty address list are still sent.
  for (const key of Object.keys(record)) if (record[key] === null) delete record[key]
  return record
}

// The shop's password rule: eight characters or more, from all four classes.
export function passwordProblem(password: string): JsonObject | null {
  // Length is checked first, so a password that is short and also lacks a class gets this message
  // alone.
  if (password.length < 8) return { message: messages.passwordTooShort, parameters: [8] }
  // Counts how many of the four patterns match. "Abcdefg1" matches three, having no special
  // character. The last pattern takes whatever is not a plain Latin letter or digit, so a space
  // counts too.
  const classes = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((r) => r.test(password)).length
  if (classes < 4) return { message: messages.passwordClasses, parameters: [4] }
  return null
}

// The app sends "MM/dd/yyyy"; the shop keeps "yyyy-MM-dd".
export function shopDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  // "03/21/1992" gives the parts 03, 21 and 1992, which are put together as "1992-03-21". Text in
  // another shape, such as a date already starting with the year, is kept as it is apart from the
  // outer spaces.
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim())
  return us ? `${us[3]}-${us[1]}-${us[2]}` : value.trim()
}

/**
 * Accepts the numbers 1 and 4. Anything else, the text "4" included, becomes null, and the record
 * then has no gender key.
 */
export function knownGender(value: unknown): number | null {
  return value === 1 || value === 4 ? value : null
}

/**
 * Changes an existing attribute in place and adds a new one at the end, so a code already present
 * keeps its position and is not doubled.
 */
export function setAttribute(customer: Customer, code: string, value: string): void {
  const existing = customer.customAttributes.find((a) => a.attribute_code === code)
  if (existing) existing.value = value
  else customer.customAttributes.push({ attribute_code: code, value })
}

/**
 * Cuts the ISO time after the seconds and swaps the T for a space: 2024-05-01T10:20:30.123Z
 * becomes "2024-05-01 10:20:30". The time is UTC, although the result no longer says so.
 */
export function shopNow(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Missing, blank and non-text values all become null, so callers need just one test for "not
 * given". Other text comes back trimmed.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

/**
 * Hands back the reply so that a route can refuse and stop in a single return.
 */
function required(reply: FastifyReply, fieldName: string): FastifyReply {
  return sendJson(reply, 400, { message: messages.requiredField, parameters: { fieldName } })
}

/**
 * Reads the list leniently: an item without a usable code is dropped instead of failing the
 * registration. Values become text, so 1 is kept as "1" and null as an empty text.
 */
function readAttributes(value: unknown): CustomAttribute[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    const { attribute_code: code, value: attributeValue } = objectBody(item)
    if (typeof code !== 'string' || code === '') return []
    return [{ attribute_code: code, value: attributeValue == null ? '' : String(attributeValue) }]
  })
}

export function registerCustomers(app: FastifyInstance, state: ShopState): void {
  const noSuchEmail = (reply: FastifyReply, email: string, websiteId: Json) =>
    sendJson(reply, 404, { message: messages.noSuchEmail, parameters: { fieldValue: email, websiteId } })

  app.get('/rest/V1/customers/me', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    // The refusal is left to requireCustomer, which was given the reply; sending another answer
    // here would be a second one.
    if (!customer) return reply
    return sendJson(reply, 200, customerRecord(customer, state))
  })

  // Registration. The card-holder flag in the query is the shop's own business and is not kept.
  app.post('/rest/V1/customers', async (request, reply) => {
    const body = objectBody(request.body)
    // The typeof test alone is not enough, because null and arrays are objects to it as well.
    if (typeof body.customer !== 'object' || body.customer === null || Array.isArray(body.customer)) {
      return required(reply, 'customer')
    }
    const input = body.customer as Record<string, unknown>
    const email = text(input.email)
    const firstname = text(input.firstname)
    const lastname = text(input.lastname)
    if (!email) return required(reply, 'email')
    if (!firstname) return required(reply, 'firstname')
    if (!lastname) return required(reply, 'lastname')
    // The password is checked without trimming, since spaces at its ends are part of it.
    if (typeof body.password !== 'string' || body.password === '') return required(reply, 'password')
    if (state.customerByEmail(email)) return sendJson(reply, 400, { message: messages.emailInUse })
    const problem = passwordProblem(body.password)
    if (problem) return sendJson(reply, 400, problem)

    const extension = objectBody(input.extension_attributes)
    // A number is kept as the time limit. The app may send null, as it does when it has no limit
    // of its own, and then the default applies.
    const timeout = extension.checkout_timeout
    const now = shopNow()
    // The state returns the stored customer together with its id, which the input does not carry
    // and the answer needs. One timestamp serves for both dates, so a new customer starts with
    // them equal.
    const customer = state.addCustomer({
      email,
      password: body.password,
      firstname,
      lastname,
      prefix: text(input.prefix),
      dob: shopDate(input.dob),
      gender: knownGender(input.gender),
      groupId: GENERAL_GROUP_ID,
      createdAt: now,
      updatedAt: now,
      addresses: [],
      customAttributes: readAttributes(input.custom_attributes),
      isSubscribed: extension.is_subscribed === true,
      checkoutTimeout: typeof timeout === 'number' ? timeout : DEFAULT_CHECKOUT_TIMEOUT,
      reviews: { approved: [], pending: [] },
    })
    return sendJson(reply, 200, customerRecord(customer, state))
  })

  // Forgot password: "mails" a reset link pointing at this shop, in the shape the app's link
  // router reads (the customer id after the first "=", the token after the second).
  app.put('/rest/V1/customers/password', async (request, reply) => {
    const { email, template, websiteId } = objectBody(request.body)
    const address = text(email)
    if (!address) return required(reply, 'email')
    if (template !== 'email_reset' && template !== 'email_reminder') {
      return sendJson(reply, 400, {
        message: messages.invalidFieldValue,
        parameters: { value: template == null ? '' : String(template), fieldName: 'template' },
      })
    }
    const ownWebsite = String(state.storeConfig.website_id)
    const customer = state.customerByEmail(address)
    // Compared as text, so 1 and "1" mean the same website. A request that names no website is
    // taken to mean the shop's own.
    const sameWebsite = websiteId == null || String(websiteId) === ownWebsite
    // An unknown address and a wrong website get the same answer, and both return before a token
    // is issued or a mail added.
    if (!customer || !sameWebsite) {
      return noSuchEmail(reply, address, websiteId == null ? Number(ownWebsite) : (websiteId as Json))
    }
    const token = state.issueResetToken(customer.id)
    state.mails.push({
      to: customer.email,
      link: `${baseAddress(request)}/customer/account/createPassword/?id=${customer.id}&token=${token}`,
    })
    return sendJson(reply, 200, true)
  })

  // The reset page asks first; a bad link is told in the answer, not by the HTTP status.
  app.post('/rest/V1/customers/validate-token', async (request, reply) => {
    const { token, customerId } = objectBody(request.body)
    if (typeof token !== 'string' || token === '') return required(reply, 'token')
    if (customerId == null || customerId === '') return required(reply, 'customerId')
    const customer = state.customerById(customerId)
    // An unknown customer id counts as a mismatch, so it gets the same message as a wrong token,
    // with an empty e-mail.
    const check = customer ? state.checkResetToken(customer.id, token) : 'mismatched'
    const message = {
      valid: messages.resetTokenValid,
      mismatched: messages.resetTokenMismatched,
      expired: messages.resetTokenExpired,
    }[check]
    return sendJson(reply, 200, [
      { status: check === 'valid' ? 'success' : 'error', message, token, email: customer?.email ?? '' },
    ])
  })

  app.post('/rest/:code/V1/customers/resetPassword', async (request, reply) => {
    const { email, newPassword, resetToken } = objectBody(request.body)
    if (typeof resetToken !== 'string' || resetToken === '') return required(reply, 'resetToken')
    if (typeof newPassword !== 'string' || newPassword === '') return required(reply, 'newPassword')
    // Without an e-mail the shop finds the customer by the token alone.
    const address = text(email)
    const customer = address ? state.customerByEmail(address) : state.customerForResetToken(resetToken)
    // An unknown address gets 404. With no address given, a token that leads to nobody falls
    // through to the mismatch answer below.
    if (!customer && address) return noSuchEmail(reply, address, Number(state.storeConfig.website_id))
    const check = customer ? state.checkResetToken(customer.id, resetToken) : 'mismatched'
    if (!customer || check === 'mismatched') {
      return sendJson(reply, 400, { message: messages.resetTokenMismatched })
    }
    if (check === 'expired') return sendJson(reply, 400, { message: messages.resetTokenExpired })
    // The token is judged before the password. A weak password returns here with the token still
    // unused, so the same link can be tried again.
    const problem = passwordProblem(newPassword)
    if (problem) return sendJson(reply, 400, problem)
    customer.password = newPassword
    customer.updatedAt = shopNow()
    // Using the token up comes last, after the refusals. Nothing is awaited between the check and
    // this line, so a second request with the same token cannot slip in between.
    state.useResetToken(customer.id)
    return sendJson(reply, 200, true)
  })

  // How long a customer may stay at checkout, in whole minutes, until the next reset: journeys shorten
  // it to see the time limit end.
  app.post('/__shop/checkout-timeout', async (request, reply) => {
    const body = objectBody(request.body)
    const customer = typeof body.email === 'string' ? state.customerByEmail(body.email) : null
    if (!customer) return sendJson(reply, 404, { message: 'no customer with that email' })
    const minutes = body.minutes
    // The whole-number test also turns away NaN and infinity; the typeof test comes first so that
    // the comparison works on a number.
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1) {
      return sendJson(reply, 400, { message: 'minutes must be a whole number from 1' })
    }
    // Written straight to the stored customer, so the next record sent shows the new limit.
    customer.checkoutTimeout = minutes
    return sendJson(reply, 200, { customerId: customer.id, checkoutTimeout: minutes })
  })

  app.get('/rest/V1/customers/customer-groups', async (_request, reply) =>
    sendJson(
      reply,
      200,
      customerGroups.map((g) => ({ ...g })),
    ),
  )
}
