// The shop's promotions extension: the bundle offer, walked step by step in the app, and the product
// lists of its sales rules that the promotion banners and offer tags open.
import type { FastifyInstance } from 'fastify'

import type { Catalogue, Product } from './catalogue'
import { salesRules } from './catalogueData'
import { sendJson } from './http'
import { messages } from './rest'
import type { JsonObject } from './seed'
import type { ShopState } from './state'

export const BUNDLE_PATH = '/rest/V1/promotion/getList/bundle'

// A step names its products by SKU; the named catalogue products are the same in both units.
type BundleStep = { title: string; maxQty: number; skus: string[] }

export const BUNDLE_NAME = 'Breakfast Bundle'
// The bundle's page on the shop's web site, and the category page whose content links to it.
export const BUNDLE_PAGE_PATH = '/bundle-promotion'
export const BUNDLE_CATEGORY_ID = 20
export const BUNDLE_STEPS: readonly BundleStep[] = [
  { title: 'Fruit', maxQty: 2, skus: ['FV-00101', 'FV-00103', 'FC-00105'] },
  // Milk is offered again in the last step: each step's picks are its own.
  { title: 'Dairy', maxQty: 1, skus: ['DE-00102', 'DE-00104', 'DE-00106', 'DE-00108'] },
  { title: 'Pantry', maxQty: 2, skus: ['FC-00109', 'FC-00110', 'FC-00111', 'DE-00102'] },
]

export function bundleOffer(catalogue: Catalogue): JsonObject {
  const idOf = (sku: string) => String(catalogue.productBySku.get(sku)?.id ?? '')
  return {
    name: BUNDLE_NAME,
    sku: 'BUNDLE-BREAKFAST',
    price: '4.500',
    from_time: '2025-01-01 00:00:00',
    to_time: '2031-12-31 23:59:59',
    currency_code: 'BHD',
    promotions: BUNDLE_STEPS.map((step) => ({
      title: step.title,
      promotion_date: '2025-01-01',
      associated_sku: step.skus,
      max_qty: step.maxQty,
      productids: step.skus.map(idOf),
    })),
  }
}

// The rules a promotion banner can name. "x" lists what to buy, "y" what the offer gives on top (shown
// after "Next"); a rule without "x" lists its products under "value", a category rule its categories.
type RuleAnswer = {
  description: string
  type: 'product' | 'category'
  value: string[]
  x: string[]
  y: string[]
}

export const CATEGORY_RULE_ID = 9
export const CATEGORY_RULE_CATEGORY = '12'
// How many of a buy-two-get-one rule's products the second list suggests: the cheapest come free.
const FREE_PICKS = 6

const byId = (a: Product, b: Product) => a.id - b.id

export function ruleAnswer(catalogue: Catalogue, ruleId: number): RuleAnswer | null {
  const [buyTwo, tenOff] = salesRules
  const under = (id: number) => catalogue.products.filter((p) => p.rule?.id === id).sort(byId)
  if (ruleId === buyTwo.id) {
    const products = under(buyTwo.id)
    const cheapest = [...products]
      .sort((a, b) => a.priceFils - b.priceFils || a.id - b.id)
      .slice(0, FREE_PICKS)
    return {
      description: 'Buy any 2 of these and get 1 free: the lowest-priced item of every three is on us.',
      type: 'product',
      value: [],
      x: products.map((p) => p.sku),
      y: cheapest.map((p) => p.sku),
    }
  }
  if (ruleId === tenOff.id) {
    return {
      description: 'Take 10% off when you buy 2 or more of the same product.',
      type: 'product',
      value: under(tenOff.id).map((p) => p.sku),
      x: [],
      y: [],
    }
  }
  if (ruleId === CATEGORY_RULE_ID) {
    return {
      description: 'Fresh fruit week: the best of the season, picked for you.',
      type: 'category',
      value: [CATEGORY_RULE_CATEGORY],
      x: [],
      y: [],
    }
  }
  return null
}

export function registerPromotions(app: FastifyInstance, state: ShopState): void {
  app.get(BUNDLE_PATH, async (_request, reply) => sendJson(reply, 200, [bundleOffer(state.catalogue)]))

  // The app asks with a slash after the id ("getByRuleId/7/?source_code=..."); both forms answer.
  for (const url of [
    '/rest/V1/promobanner/getByRuleId/:ruleId',
    '/rest/V1/promobanner/getByRuleId/:ruleId/',
  ]) {
    app.get(url, async (request, reply) => {
      const { ruleId } = request.params as { ruleId: string }
      const rule = /^\d{1,9}$/.test(ruleId) ? ruleAnswer(state.catalogue, Number(ruleId)) : null
      if (!rule) {
        return sendJson(reply, 404, {
          message: messages.noSuchEntity,
          parameters: { fieldName: 'rule_id', fieldValue: ruleId },
        })
      }
      return sendJson(reply, 200, [{ status: 'success', ...rule }])
    })
  }
}
