// The shop's coupons: the list of active ones (REST) and the discount each gives a cart. A coupon
// is applied and removed through GraphQL on the masked cart id (maskedCartGraphql.ts); its
// conditions are checked again whenever the totals are worked out, so a cart that no longer meets
// them loses the discount.
import type { FastifyInstance } from 'fastify'

import { sendJson } from './http'

export type Coupon = {
  code: string
  name: string
  description: string
  // The discount on this spend (after the cart rules), in fils; null when the cart does not qualify.
  discount(spendFils: number): number | null
}

export const couponMessages = {
  // The shop's one answer to a code it does not know and to a cart the coupon does not fit.
  invalid: "The coupon code isn't valid. Verify the code and try again.",
  alreadyApplied: 'A coupon is already applied to the cart. Please remove it to apply another.',
  emptyCart: "The cart doesn't contain any products.",
} as const

export const coupons: readonly Coupon[] = [
  {
    code: 'FRESH10',
    name: '10% off your basket',
    description: 'Take 10% off everything in your basket.',
    discount: (spend) => (spend > 0 ? Math.round(spend / 10) : null),
  },
  {
    code: 'SAVE2',
    name: 'BD2.000 off BD10.000',
    description: 'BD2.000 off when you spend BD10.000 or more.',
    discount: (spend) => (spend >= 10000 ? 2000 : null),
  },
  {
    code: 'BIG50',
    name: 'BD5.000 off BD50.000',
    description: 'BD5.000 off when you spend BD50.000 or more.',
    discount: (spend) => (spend >= 50000 ? 5000 : null),
  },
]

// Codes are matched without regard to letter case, as the shop does.
export function couponByCode(code: string | null): Coupon | null {
  if (code === null) return null
  const wanted = code.trim().toUpperCase()
  return coupons.find((c) => c.code === wanted) ?? null
}

export function registerCoupons(app: FastifyInstance): void {
  for (const url of ['/rest/V1/coupons/activelist', '/rest/:code/V1/coupons/activelist']) {
    app.get(url, async (_request, reply) =>
      sendJson(
        reply,
        200,
        coupons.map((c) => ({ code: c.code, name: c.name, description: c.description })),
      ),
    )
  }
}
