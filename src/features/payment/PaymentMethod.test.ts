/*
 * Checks how gateway addresses are read and built. The first two suites pass an address and a
 * payment method to outcomeOfAddress and compare the outcome, with undefined meaning the page says
 * nothing about the payment. The last suite compares the order page addresses, character for
 * character, with what the two builders return. The outcome suites depend on the shop address put
 * into the settings beforehand, while the builders get it as an argument.
 */
import { Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'
import { cardGatewayAddress, debitGatewayAddress, outcomeOfAddress, PaymentMethod } from './PaymentMethod'

const SHOP = 'https://shop.example'

// outcomeOfAddress takes no shop address, so the settings must name SHOP before a row runs.
beforeAll(() => Constants.setEnvironment({ ...readBuildSettings(), serverOne: SHOP }))

describe("the card gateway's outcome addresses", () => {
  // Card markers match in any letter case, and failure is tested before success:
  // "paymentFailure?next=placeorder" holds both words and gives failed.
  it.each([
    [`${SHOP}/credimax/payment/placeorder/orderId/3001`, 'paid'],
    [`${SHOP}/credimax/payment/PlaceOrder/orderId/3001`, 'paid'],
    [`${SHOP}/credimax/payment/paymentfailure/orderId/3001`, 'failed'],
    [`${SHOP}/checkout/paymentFailure?next=placeorder`, 'failed'],
    [`${SHOP}/credimax/index/index/orderId/3001/sessionId/S1`, undefined],
    // Only the shop's own pages speak for the payment: another host, a look-alike, the shop's host
    // over another scheme or port, or a host hidden behind credentials are foreign pages.
    ['https://gateway.example/acs/placeorder', undefined],
    ['https://shop.example.evil.test/placeorder', undefined],
    ['http://shop.example/placeorder', undefined],
    ['https://shop.example:8443/placeorder', undefined],
    ['https://shop.example@evil.test/placeorder', undefined],
    ['https://evil.test/?back=https://shop.example/placeorder', undefined],
    ['', undefined],
  ])('%s: %s', (address, outcome) => {
    expect(outcomeOfAddress(PaymentMethod.CreditMax, address)).toBe(outcome)
  })
})

describe("the debit-card gateway's outcome addresses", () => {
  // Only this method knows a cancelled outcome.
  it.each([
    [`${SHOP}/benefit/payment/benefitPaymentSuccess/order/3001`, 'paid'],
    [`${SHOP}/benefit/payment/benefitPaymentFailure/order/3001`, 'failed'],
    [`${SHOP}/benefit/payment/paymentcancel/order/3001`, 'cancelled'],
    // The debit markers are matched as written.
    [`${SHOP}/benefit/payment/benefitpaymentsuccess/order/3001`, undefined],
    // The debit gateway's own pages are never an outcome, whatever they contain.
    ['https://www.benefit-gateway.example/pay?status=benefitPaymentSuccess', undefined],
  ])('%s: %s', (address, outcome) => {
    expect(outcomeOfAddress(PaymentMethod.Benefit, address)).toBe(outcome)
  })
})

describe('the gateway pages of an order', () => {
  // An empty saved card id leaves out the paymentId part, and a missing session becomes the
  // literal segment "null". Encoding turns "30/01" into "30%2F01", so a slash in a value cannot
  // add a path segment.
  it.each([
    ['a new card', 3001, 'SESSION1', '', `${SHOP}/credimax/index/index/orderId/3001/sessionId/SESSION1`],
    [
      'a saved card',
      3001,
      'SESSION1',
      '11',
      `${SHOP}/credimax/index/index/orderId/3001/sessionId/SESSION1/paymentId/11`,
    ],
    [
      'a saved card without a session',
      3001,
      undefined,
      '12',
      `${SHOP}/credimax/index/index/orderId/3001/sessionId/null/paymentId/12`,
    ],
    [
      'values that are not path segments',
      '30/01',
      'a b',
      '',
      `${SHOP}/credimax/index/index/orderId/30%2F01/sessionId/a%20b`,
    ],
  ])('for %s', (_case, orderId, sessionId, savedCardId, address) => {
    expect(cardGatewayAddress(SHOP, orderId, sessionId, savedCardId)).toBe(address)
  })

  it('for a debit card', () => {
    expect(debitGatewayAddress(SHOP, 3002)).toBe(`${SHOP}/benefit/index/index/order/3002`)
  })
})
