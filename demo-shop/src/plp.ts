// The REST product list of a category page and of the buy-again page: GET "/plp". It answers the
// shape of a GraphQL products answer inside "data", and reads the customer's choices from the query
// string: "sort" as "<field>|<ASC or DESC>", one parameter per filter group with its values joined by
// "|".
import type { FastifyInstance, FastifyReply } from 'fastify'

import { FILTER_CODES, FilterValueError, parsePriceRange, runList, SORT_FIELDS } from './listing'
import type { Filters, Sort, SortField } from './listing'
import { baseAddress, bearerToken, sendJson } from './http'
import { listItem, viewContext } from './productViews'
import { messages } from './rest'
import type { JsonObject } from './seed'
import type { ShopState } from './state'

/**
 * Goes both to `runList`, which cuts the page, and into `page_info`, so the two can't disagree.
 */
export const PLP_PAGE_SIZE = 20

/**
 * Carries a finished status and body out of the parsing helpers, so that the single `catch` in the
 * route can send them as they are.
 */
class QueryError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    super(String(body.message))
  }
}

/**
 * Builds the error without throwing it; callers write `throw invalid(...)`, which also shows
 * TypeScript that the code after it isn't reached.
 */
const invalid = (fieldName: string, value: string) =>
  new QueryError(400, { message: messages.invalidFieldValue, parameters: { value, fieldName } })

// A repeated parameter counts once, with its last value, as the app's query map would send it.
function single(value: unknown): string | null {
  // `page=1&page=3` gives `3`. A missing parameter gives null, but a blank one stays an empty
  // string, and the parsers below treat the two differently.
  const last = Array.isArray(value) ? value[value.length - 1] : value
  return typeof last === 'string' ? last : null
}

function parsePage(text: string | null): number {
  if (text === null) return 1
  // The pattern alone would let `0` through, hence the second test. A blank page is refused too,
  // while leading zeros pass: `007` is page 7.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw invalid('page', text)
  return Number(text)
}

function parseSort(text: string | null): Sort | null {
  if (text === null || text === '') return null
  // `price|asc` is accepted, as the direction is upper-cased. `price` has no direction and
  // `price|ASC|x` has a part too many, so both are refused.
  const [field, direction, ...rest] = text.split('|')
  const dir = direction?.toUpperCase()
  if (rest.length > 0 || !SORT_FIELDS.includes(field as SortField) || (dir !== 'ASC' && dir !== 'DESC')) {
    throw invalid('sort', text)
  }
  return { field: field as SortField, direction: dir }
}

function parseIds(fieldName: string, text: string): number[] {
  const values = text.split('|')
  // One bad part refuses the whole text: `12|15` gives 12 and 15, but `12|` ends in a blank part
  // and fails.
  if (values.some((v) => !/^\d{1,9}$/.test(v))) throw invalid(fieldName, text)
  return values.map(Number)
}

export function registerPlp(app: FastifyInstance, state: ShopState): void {
  app.get('/plp', async (request, reply): Promise<FastifyReply> => {
    const query = request.query as Record<string, unknown>
    const token = bearerToken(request.headers.authorization)
    const customer = token === '' ? null : state.customerForToken(token)
    try {
      const page = parsePage(single(query.page))
      const sort = parseSort(single(query.sort))
      const categoryText = single(query.category_id)
      const customerText = single(query.customer_id)
      const catalogue = state.catalogue
      const filters: Filters = new Map()
      for (const code of FILTER_CODES) {
        const text = single(query[code])
        // The category is left out here because its meaning depends on the mode: a filter within a
        // history, but the source of the candidates on a category page.
        if (code !== 'category_id' && text !== null && text !== '') filters.set(code, text.split('|'))
      }
      // Called for its throw alone, so that a malformed band is refused before the list is built;
      // the result is dropped.
      for (const range of filters.get('price') ?? []) parsePriceRange(range)

      let candidates = catalogue.products
      let groupCategory = catalogue.root
      if (customerText !== null) {
        // Someone's buying history is theirs alone: the id must be the signed-in customer's own.
        if (!customer || String(customer.id) !== customerText) {
          throw new QueryError(401, { message: messages.unauthorized, parameters: { resources: 'self' } })
        }
        // A customer without purchases gets an empty list. Filtering the catalogue, not the
        // purchases, gives catalogue order.
        const bought = new Set(state.purchases[customer.id] ?? [])
        candidates = catalogue.products.filter((p) => bought.has(p.id))
        // The buy-again page filters its history by top-level category.
        if (categoryText !== null)
          filters.set('category_id', parseIds('category_id', categoryText).map(String))
      } else {
        // Catches just the missing parameter; a blank one goes on to `parseIds` and is refused as
        // an invalid value.
        if (categoryText === null) {
          throw new QueryError(400, {
            message: messages.requiredField,
            parameters: { fieldName: 'category_id' },
          })
        }
        const ids = parseIds('category_id', categoryText)
        const unknown = ids.find((id) => !catalogue.categories.has(id))
        if (unknown !== undefined) {
          throw new QueryError(404, {
            message: messages.noSuchEntity,
            parameters: { fieldName: 'category_id', fieldValue: unknown },
          })
        }
        // A single category also becomes the `groupCategory`; with several, the catalogue's root
        // stays in that role.
        if (ids.length === 1) {
          candidates = catalogue.productsIn(ids[0])
          groupCategory = catalogue.categories.get(ids[0])!
        } else {
          // The set merges products that lie in more than one of the categories, and filtering the
          // catalogue by it restores catalogue order. It compares objects, so `productsIn` has to
          // return the catalogue's own.
          const members = new Set(ids.flatMap((id) => catalogue.productsIn(id)))
          candidates = catalogue.products.filter((p) => members.has(p))
        }
      }

      const result = runList(catalogue, {
        candidates,
        filters,
        sort,
        page,
        pageSize: PLP_PAGE_SIZE,
        groupCategory,
      })
      const view = viewContext(state, baseAddress(request), customer)
      return sendJson(reply, 200, {
        data: {
          products: {
            aggregations: result.aggregations,
            sort_fields: result.sortFields,
            items: result.items.map((p) => listItem(p, view)),
            page_info: { page_size: PLP_PAGE_SIZE, current_page: page, total_pages: result.totalPages },
            total_count: result.total,
          },
        },
      })
    } catch (error) {
      if (error instanceof QueryError) return sendJson(reply, error.status, error.body)
      if (error instanceof FilterValueError) {
        return sendJson(reply, 400, {
          message: messages.invalidFieldValue,
          parameters: { value: error.value, fieldName: error.code },
        })
      }
      // Anything unexpected is left to Fastify's error handling instead of being passed off as a
      // bad request.
      throw error
    }
  })
}
