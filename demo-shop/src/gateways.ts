// The two payment gateways as the shop stands in for them: the card gateway's hosted session (opened,
// then given the typed card, which is checked and reduced to what may be shown again), its
// authentication page, and the debit-card gateway's page. Each page offers Pay, Decline and Cancel:
// the choice settles the order's payment on the shop and then leads to the address the app reads
// the outcome from. A card number or security code is never kept, echoed or logged.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'

import { money } from './catalogue'
import { baseAddress, objectBody, sendJson } from './http'
import { CARD, DEBIT, orderMessages, settlePayment, type Order } from './orders'
import { requireCustomer } from './rest'
import { addSavedCard, savedCardsOf } from './savedCards'
import type { ShopState } from './state'
import { shopTime } from './state'
import { accountOf } from './storeCredit'

export const gatewayMessages = {
  wrongMethod: 'The requested payment method is not available for hosted sessions.',
  noSession: 'The payment session is no longer valid. Please go back and try again.',
  cardInvalid: 'The card number is not valid. Please check it and try again.',
  cardType: 'This card type is not accepted. Please use a Visa, Mastercard or American Express card.',
  expiry: 'The card has expired or its expiry date is not valid.',
  securityCode: 'The security code is not valid.',
  notDebitOrder: 'This order is not paid by debit card.',
  notPayable: 'This order is not waiting for its payment.',
} as const

export const GATEWAY_MERCHANT = 'GROCERDEMO01'

// A hosted session of the card gateway: whose it is and, once the card is in, only what the shop may
// show of the card again.
export type HostedSession = {
  id: string
  customerId: number
  aes256Key: string
  card: { brand: string; maskedNumber: string; expiryMonth: string; expiryYear: string } | null
  saveCard: boolean
}

/** The brand code the shop keeps with a card: "VI", "MC", "AM", or null for one it does not take. */
export function cardBrand(number: string): string | null {
  if (/^4\d{12}(\d{3}){0,2}$/.test(number)) return 'VI'
  const two = Number(number.slice(0, 2))
  const four = Number(number.slice(0, 4))
  if (number.length === 16 && ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720))) return 'MC'
  if (number.length === 15 && (two === 34 || two === 37)) return 'AM'
  return null
}

/** The Luhn check every card number passes. */
export function passesLuhn(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false
  let sum = 0
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

/** The first six and last four digits, the rest as "x": all the shop shows of a card. */
export const maskedCardNumber = (number: string) =>
  number.slice(0, 6) + 'x'.repeat(number.length - 10) + number.slice(-4)

type CardDetail = { number: string; month: string; year: string; cvv: string }

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Why the gateway refuses the card, or null when it takes it. */
export function cardProblem(card: CardDetail, now = new Date()): string | null {
  if (!passesLuhn(card.number)) return gatewayMessages.cardInvalid
  const brand = cardBrand(card.number)
  if (!brand) return gatewayMessages.cardType
  if (!/^\d{2}$/.test(card.month) || !/^\d{2}$/.test(card.year)) return gatewayMessages.expiry
  const month = Number(card.month)
  const year = 2000 + Number(card.year)
  if (month < 1 || month > 12) return gatewayMessages.expiry
  if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1))
    return gatewayMessages.expiry
  if (!(brand === 'AM' ? /^\d{4}$/ : /^\d{3}$/).test(card.cvv)) return gatewayMessages.securityCode
  return null
}

// ---- pages ---------------------------------------------------------------------------------------

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:6px;border:1px solid #888;background:#fff}button[value=pay]{background:#0a7d32;color:#fff;border-color:#0a7d32}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html)
}

const paragraph = (value: string) => `<p>${escapeHtml(value)}</p>`

function choicesForm(action: string): string {
  const button = (value: string, label: string) =>
    `<button type="submit" name="choice" value="${value}">${label}</button>`
  return `<form method="post" action="${escapeHtml(action)}">${button('pay', 'Pay')}${button('decline', 'Decline')}${button('cancel', 'Cancel')}</form>`
}

// A browser posts the form as "choice=pay"; a JSON body does as well.
function choiceOf(body: unknown): string {
  if (typeof body === 'string') return new URLSearchParams(body).get('choice') ?? ''
  return text(objectBody(body).choice)
}

type Outcome = 'paid' | 'failed' | 'cancelled'

function settle(state: ShopState, order: Order, outcome: Outcome): void {
  const paid = outcome === 'paid'
  if (!settlePayment(state, order.id, paid ? 'paid' : 'failed') || paid) return
  // An order that is not paid gives back the store credit it took.
  const credit = order.amounts.creditFils
  if (credit <= 0) return
  const account = accountOf(state.storeCredit, order.customerId)
  account.balanceFils += credit
  account.history.unshift({
    action: 'Reverted',
    balanceFils: account.balanceFils,
    changeFils: credit,
    at: shopTime(),
  })
  state.storeCredit[order.customerId] = account
}

const outcomeOf = (choice: string): Outcome | null =>
  choice === 'pay' ? 'paid' : choice === 'decline' ? 'failed' : choice === 'cancel' ? 'cancelled' : null

// Where each gateway sends the customer once the payment is settled: the app reads the outcome there.
export const markerPath = {
  card: (order: Order, outcome: Outcome) =>
    `/credimax/payment/${outcome === 'paid' ? 'placeorder' : 'paymentfailure'}/orderId/${order.id}`,
  debit: (order: Order, outcome: Outcome) =>
    `/benefit/payment/${
      outcome === 'paid'
        ? 'benefitPaymentSuccess'
        : outcome === 'failed'
          ? 'benefitPaymentFailure'
          : 'paymentcancel'
    }/order/${order.id}`,
}

// An order settled before the page was (re)opened leads straight to its outcome.
function settledOutcome(order: Order): Outcome | null {
  if (order.paymentStatus === 'paid') return 'paid'
  if (order.paymentStatus === 'failed') return 'failed'
  return null
}

function orderById(state: ShopState, id: string): Order | undefined {
  return /^\d+$/.test(id) ? state.orders.find((o) => String(o.id) === id) : undefined
}

function amountLine(order: Order): string {
  return paragraph(`Order #${order.orderNumber}: BD ${money(order.amounts.grandFils).toFixed(3)}`)
}

// ---- the card gateway ----------------------------------------------------------------------------

type CardPage = { order: Order; describe: string; session: HostedSession | null } | { problem: string }

function cardPage(state: ShopState, params: Record<string, string>): CardPage {
  const order = orderById(state, params.orderId ?? '')
  if (!order || order.paymentMethod !== CARD) return { problem: orderMessages.noSuchOrder }
  if (params.paymentId !== undefined) {
    const card = savedCardsOf(state, order.customerId).find((c) => String(c.id) === params.paymentId)
    if (!card) return { problem: gatewayMessages.noSession }
    return { order, describe: `${card.brand} ${card.maskedNumber}`, session: null }
  }
  const session = state.hostedSessions.find((s) => s.id === params.sessionId) ?? null
  if (!session || session.customerId !== order.customerId || !session.card) {
    return { problem: gatewayMessages.noSession }
  }
  return { order, describe: `${session.card.brand} ${session.card.maskedNumber}`, session }
}

function registerCardGateway(app: FastifyInstance, state: ShopState): void {
  for (const prefix of ['/rest/V1/', '/rest/:code/V1/']) {
    // Opens a hosted session; the return address is where the gateway would send the customer back.
    app.post(`${prefix}credimax/getPaymentInfo`, async (request, reply) => {
      const customer = requireCustomer(state, request, reply)
      if (!customer) return reply
      const body = objectBody(objectBody(request.body).request)
      if (body.payment_method !== CARD) return sendJson(reply, 400, { message: gatewayMessages.wrongMethod })
      const session: HostedSession = {
        id: 'SESSION0002' + randomBytes(12).toString('hex').toUpperCase(),
        customerId: customer.id,
        aes256Key: randomBytes(32).toString('base64'),
        card: null,
        saveCard: false,
      }
      state.hostedSessions.push(session)
      return sendJson(reply, 200, [
        {
          merchant: GATEWAY_MERCHANT,
          result: 'SUCCESS',
          session: {
            id: session.id,
            updateStatus: 'NO_UPDATE',
            version: randomBytes(5).toString('hex'),
            aes256Key: session.aes256Key,
            authenticationLimit: 5,
          },
        },
      ])
    })

    // Puts the typed card into the session: checked, and kept only as the shop may show it again.
    app.post(`${prefix}credimax/generateToken`, async (request, reply) => {
      const customer = requireCustomer(state, request, reply)
      if (!customer) return reply
      const body = objectBody(objectBody(request.body).request)
      const session = state.hostedSessions.find((s) => s.id === text(body.sessionId))
      if (!session || session.customerId !== customer.id) {
        return sendJson(reply, 400, { message: gatewayMessages.noSession })
      }
      const detail = objectBody(body.cardDetail)
      const card = {
        number: text(detail.number),
        month: text(detail.month),
        year: text(detail.year),
        cvv: text(detail.cvv),
      }
      const problem = cardProblem(card)
      if (problem) return sendJson(reply, 400, { message: problem })
      session.card = {
        brand: cardBrand(card.number)!,
        maskedNumber: maskedCardNumber(card.number),
        expiryMonth: card.month,
        expiryYear: `20${card.year}`,
      }
      session.saveCard = body.saveCard === true
      return sendJson(reply, 200, [{ success: true }])
    })
  }

  const paths = [
    '/credimax/index/index/orderId/:orderId/sessionId/:sessionId',
    '/credimax/index/index/orderId/:orderId/sessionId/:sessionId/paymentId/:paymentId',
  ]
  for (const path of paths) {
    app.get(path, async (request, reply) => {
      const found = cardPage(state, request.params as Record<string, string>)
      if ('problem' in found) return page(reply, 404, 'Card payment', paragraph(found.problem))
      const settled = settledOutcome(found.order)
      if (settled) return reply.redirect(markerPath.card(found.order, settled), 303)
      return page(
        reply,
        200,
        'Card payment',
        amountLine(found.order) + paragraph(`Card: ${found.describe}`) + choicesForm(request.url),
      )
    })

    app.post(path, async (request, reply) => {
      const found = cardPage(state, request.params as Record<string, string>)
      if ('problem' in found) return page(reply, 404, 'Card payment', paragraph(found.problem))
      const outcome = outcomeOf(choiceOf(request.body))
      if (!outcome) return page(reply, 400, 'Card payment', paragraph('Choose Pay, Decline or Cancel.'))
      const { order, session } = found
      if (order.paymentStatus === 'unpaid') {
        settle(state, order, outcome)
        if (outcome === 'paid' && session?.card && session.saveCard) {
          addSavedCard(state, order.customerId, { paymentMethodCode: CARD, ...session.card })
        }
      }
      // The card gateway knows no cancelling: a cancelled payment is a refused one.
      return reply.redirect(markerPath.card(order, settledOutcome(order) ?? outcome), 303)
    })
  }

  app.get('/credimax/payment/:marker/orderId/:orderId', async (request, reply) => {
    const { marker } = request.params as { marker: string }
    const paid = marker === 'placeorder'
    return page(
      reply,
      200,
      paid ? 'Payment received' : 'Payment not completed',
      paragraph('Returning to the app…'),
    )
  })
}

// ---- the debit-card gateway ----------------------------------------------------------------------

function registerDebitGateway(app: FastifyInstance, state: ShopState): void {
  for (const prefix of ['/rest/V1/', '/rest/:code/V1/']) {
    // Prepares the gateway payment of a debit-card order the customer has just placed.
    app.post(`${prefix}benefit/getPaymentInfo`, async (request, reply) => {
      const customer = requireCustomer(state, request, reply)
      if (!customer) return reply
      const order = orderById(state, String(objectBody(request.body).orderId ?? ''))
      if (!order || order.customerId !== customer.id) {
        return sendJson(reply, 404, { message: orderMessages.noSuchOrder })
      }
      if (order.paymentMethod !== DEBIT)
        return sendJson(reply, 400, { message: gatewayMessages.notDebitOrder })
      if (order.paymentStatus !== 'unpaid')
        return sendJson(reply, 400, { message: gatewayMessages.notPayable })
      const paymentId = state.debitPayments[order.id] ?? randomBytes(8).toString('hex')
      state.debitPayments[order.id] = paymentId
      return sendJson(reply, 200, [
        {
          PAYMENTID: paymentId,
          PAYMENTPAGE: `${baseAddress(request)}/benefit/index/index/order/${order.id}`,
          CUSTOMERID: String(customer.id),
          AGREEMENTID: '',
        },
      ])
    })
  }

  const debitOrder = (request: FastifyRequest): Order | undefined => {
    const order = orderById(state, (request.params as { orderId: string }).orderId)
    return order && order.paymentMethod === DEBIT && state.debitPayments[order.id] ? order : undefined
  }

  app.get('/benefit/index/index/order/:orderId', async (request, reply) => {
    const order = debitOrder(request)
    if (!order) return page(reply, 404, 'Debit card payment', paragraph(orderMessages.noSuchOrder))
    const settled = settledOutcome(order)
    if (settled) return reply.redirect(markerPath.debit(order, settled), 303)
    return page(reply, 200, 'Debit card payment', amountLine(order) + choicesForm(request.url))
  })

  app.post('/benefit/index/index/order/:orderId', async (request, reply) => {
    const order = debitOrder(request)
    if (!order) return page(reply, 404, 'Debit card payment', paragraph(orderMessages.noSuchOrder))
    const outcome = outcomeOf(choiceOf(request.body))
    if (!outcome) return page(reply, 400, 'Debit card payment', paragraph('Choose Pay, Decline or Cancel.'))
    const isFirst = order.paymentStatus === 'unpaid'
    if (isFirst) settle(state, order, outcome)
    // A repeated choice leads to the outcome that stands, not to the one asked for now.
    return reply.redirect(
      markerPath.debit(order, isFirst ? outcome : (settledOutcome(order) ?? outcome)),
      303,
    )
  })

  app.get('/benefit/payment/:marker/order/:orderId', async (request, reply) => {
    const { marker } = request.params as { marker: string }
    const title =
      marker === 'benefitPaymentSuccess'
        ? 'Payment received'
        : marker === 'paymentcancel'
          ? 'Payment cancelled'
          : 'Payment not completed'
    return page(reply, 200, title, paragraph('Returning to the app…'))
  })
}

export function registerGateways(app: FastifyInstance, state: ShopState): void {
  registerCardGateway(app, state)
  registerDebitGateway(app, state)

  // What the shop keeps of the hosted sessions, for tests that check no card is kept whole.
  app.get('/__shop/hosted-sessions', async (_request, reply) =>
    sendJson(
      reply,
      200,
      state.hostedSessions.map((s) => ({
        id: s.id,
        customerId: s.customerId,
        card: s.card,
        saveCard: s.saveCard,
      })),
    ),
  )
}
