// The home page's REST calls: the customer's recently viewed products (read and recorded) and the
// loyalty programme's questions and answers.
import type { FastifyInstance } from 'fastify'

import { money, unitFils } from './catalogue'
import type { Catalogue, Product } from './catalogue'
import { baseAddress, objectBody, sendJson } from './http'
import { productImagePath } from './media'
import { CURRENCY, inventory } from './productViews'
import { messages, requireCustomer } from './rest'
import type { BusinessUnit, JsonObject } from './seed'
import type { ShopState } from './state'

// The shop keeps the latest views only.
export const RECENTLY_VIEWED_LIMIT = 50

// What each seeded customer has looked at, most recent first: Jane a few products, Omar more than
// the home strip shows, so that it offers "See All".
const seededViews: Record<BusinessUnit, Record<number, number[]>> = {
  QUELBA: { 501: [103, 109, 112, 104, 110, 2410] },
  ZEMT: {
    601: [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 330, 760, 1150, 1690, 2255],
  },
}

export function seedRecentlyViewed(bu: BusinessUnit): Record<number, number[]> {
  return structuredClone(seededViews[bu])
}

// One product as the shop's customer extensions (recently viewed, buy again) list it: REST types (the
// id as text, prices as numbers).
export function restProduct(product: Product, base: string, inStock = product.inStock): JsonObject {
  const regular = money(product.priceFils)
  return {
    sku: product.sku,
    product_id: String(product.id),
    name: product.name,
    stock_status: inStock ? 'IN_STOCK' : 'OUT_OF_STOCK',
    price: regular,
    final_price: money(unitFils(product)),
    currency: CURRENCY,
    image: base + productImagePath(product),
    url_key: product.urlKey,
    inventory: inventory(product),
    price_range: { minimum_price: { regular_price: { value: regular, currency: CURRENCY } } },
    special_price: product.special ? money(product.special.fils) : null,
  }
}

const POSITIVE = /^[1-9]\d{0,5}$/

// The loyalty programme's questions and answers, by the sections the enrolment page shows.
function loyaltyFaq(brand: string): Record<string, { Title: string; Summary: string; Id: string }[]> {
  return {
    Registration: [
      {
        Id: 'ka01',
        Title: `How do I join ${brand} Orbit?`,
        Summary: 'Sign in, open My Account and tap Join: membership is free.',
      },
      {
        Id: 'ka02',
        Title: 'Can I join in a store?',
        Summary: 'Yes: give the cashier your mobile number at any till.',
      },
    ],
    Program_Details: [
      { Id: 'ka03', Title: 'How do I earn points?', Summary: 'One point for every 100 fils you spend.' },
      { Id: 'ka04', Title: 'Do points expire?', Summary: 'Points expire 12 months after they are earned.' },
    ],
    Membership_benefits: [
      {
        Id: 'ka05',
        Title: 'What do members get?',
        Summary: 'Member prices, birthday offers and early access to sales.',
      },
    ],
  }
}

// The articles whose title or summary holds the keyword; every article for an empty one, none for null.
function matching(faq: ReturnType<typeof loyaltyFaq>, keyword: string | null): ReturnType<typeof loyaltyFaq> {
  const wanted = keyword?.trim().toLowerCase()
  if (wanted === '') return faq
  const hit = (a: { Title: string; Summary: string }) =>
    wanted !== undefined &&
    (a.Title.toLowerCase().includes(wanted) || a.Summary.toLowerCase().includes(wanted))
  return Object.fromEntries(Object.entries(faq).map(([section, list]) => [section, list.filter(hit)]))
}

function productOf(catalogue: Catalogue, id: string): Product | undefined {
  return POSITIVE.test(id) ? catalogue.productById.get(Number(id)) : undefined
}

export function registerHome(app: FastifyInstance, state: ShopState): void {
  app.get('/rest/:code/V1/recently-viewed/mine/:pageSize/:page', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const { pageSize, page } = request.params as { pageSize: string; page: string }
    for (const [fieldName, value] of [
      ['pageSize', pageSize],
      ['currentPage', page],
    ]) {
      if (!POSITIVE.test(value)) {
        return sendJson(reply, 400, { message: messages.invalidFieldValue, parameters: { value, fieldName } })
      }
    }
    const size = Number(pageSize)
    const start = (Number(page) - 1) * size
    const ids = state.recentlyViewed[customer.id] ?? []
    const base = baseAddress(request)
    const products = ids.slice(start, start + size).flatMap((id) => {
      const product = state.catalogue.productById.get(id)
      return product ? [restProduct(product, base, state.inStock(product))] : []
    })
    return sendJson(reply, 200, products)
  })

  // The product page records a view; the latest view comes first and a product is listed once.
  app.put('/rest/V1/recently-viewed/add/:productId', async (request, reply) => {
    const customer = requireCustomer(state, request, reply)
    if (!customer) return reply
    const { productId } = request.params as { productId: string }
    const product = productOf(state.catalogue, productId)
    if (!product) {
      return sendJson(reply, 404, {
        message: messages.noSuchEntity,
        parameters: { fieldName: 'productId', fieldValue: productId },
      })
    }
    const earlier = (state.recentlyViewed[customer.id] ?? []).filter((id) => id !== product.id)
    state.recentlyViewed[customer.id] = [product.id, ...earlier].slice(0, RECENTLY_VIEWED_LIMIT)
    return sendJson(reply, 200, true)
  })

  app.post('/rest/:code/V1/salesforce/getFaq', async (request, reply) => {
    const data = objectBody(objectBody(request.body).data)
    const { searchKeyword, articleType } = data
    if (typeof articleType !== 'string' || articleType === '') {
      return sendJson(reply, 400, {
        message: messages.requiredField,
        parameters: { fieldName: 'articleType' },
      })
    }
    const faq = loyaltyFaq(state.bu === 'QUELBA' ? 'Quelba' : 'Zemt')
    // Only the loyalty programme has articles: another type finds the same sections, empty.
    const keyword = articleType === 'loyalty' && typeof searchKeyword === 'string' ? searchKeyword : null
    return sendJson(reply, 200, [matching(faq, keyword)])
  })
}
