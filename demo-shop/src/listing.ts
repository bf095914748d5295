// Filtering, sorting, paging and filter groups of a product list, shared by the REST list ("/plp") and
// the GraphQL product queries, so both answer the same products for the same choice.
import { money, unitFils } from './catalogue'
import type { Catalogue, Category, Product } from './catalogue'
import type { JsonObject } from './seed'

export type SortField = 'position' | 'name' | 'price' | 'rating'
export type SortDirection = 'ASC' | 'DESC'
export type Sort = { field: SortField; direction: SortDirection }

export const SORT_FIELDS: readonly SortField[] = ['position', 'name', 'price', 'rating']

/**
 * A choice is the pair of value and sortType, since price and name appear once in each direction.
 * runList marks an entry selected only when both match the query's sort, so a sort such as rating
 * ASC selects none of them.
 */
export const sortChoices: readonly { label: string; value: SortField; sortType: SortDirection }[] = [
  { label: 'Position', value: 'position', sortType: 'ASC' },
  { label: 'Price: Low to High', value: 'price', sortType: 'ASC' },
  { label: 'Price: High to Low', value: 'price', sortType: 'DESC' },
  { label: 'Name: A to Z', value: 'name', sortType: 'ASC' },
  { label: 'Name: Z to A', value: 'name', sortType: 'DESC' },
  { label: 'Top Rated', value: 'rating', sortType: 'DESC' },
]

// Filter values per attribute code, as the customer chose them (several values of one group: any of
// them; several groups: all of them).
export type Filters = Map<string, string[]>

export type ListQuery = {
  // The products the list is drawn from (a category's, a customer's, a set of SKUs).
  candidates: readonly Product[]
  filters: Filters
  /**
   * Null keeps the candidates in the order they were given.
   */
  sort: Sort | null
  /**
   * Counts from 1: runList starts the slice at (page - 1) * pageSize.
   */
  page: number
  /**
   * Must be above zero, because the page total is divided by it.
   */
  pageSize: number
  // Whose sub-categories make the "category_id" group; the root's when the list has no category.
  groupCategory: Category
}

export type ListResult = {
  items: Product[]
  /**
   * Counts every match before paging, so it can exceed the length of items.
   */
  total: number
  totalPages: number
  aggregations: JsonObject[]
  sortFields: JsonObject
}

/**
 * The upper bound is exclusive, and null leaves the range open at the top.
 */
type PriceRange = { from: number; to: number | null }

// Price bands of the filter group, in dinars, lower bound included.
const PRICE_EDGES = [0, 0.5, 1, 2, 3, 5, 10]

/**
 * Keeps the filter's code and the rejected value as fields, so a catcher needn't take them out of
 * the message.
 */
export class FilterValueError extends Error {
  constructor(
    readonly code: string,
    readonly value: string,
  ) {
    super(`Invalid value of "${value}" provided for the ${code} field.`)
  }
}

/**
 * Either side may be left out, but not both: "1_2" gives 1 to 2, "_2" gives 0 to 2, and "10_"
 * gives 10 with no upper bound. "_", an empty text and negative numbers throw. A reversed range
 * such as "5_2" parses but matches no price.
 */
export function parsePriceRange(value: string): PriceRange {
  const match = /^(\d+(?:\.\d+)?)?_(\d+(?:\.\d+)?)?$/.exec(value)
  if (!match || (match[1] === undefined && match[2] === undefined)) throw new FilterValueError('price', value)
  return {
    from: match[1] === undefined ? 0 : Number(match[1]),
    to: match[2] === undefined ? null : Number(match[2]),
  }
}

function formatBd(amount: number): string {
  return `BD${amount.toFixed(3)}`
}

/**
 * One filter group of the list. matches says whether a product has any of the chosen values;
 * options counts the products it is handed, so runList decides which other filters already apply.
 */
type Group = {
  code: string
  label: string
  conditionType: string
  matches(product: Product, values: readonly string[]): boolean
  options(products: readonly Product[], query: ListQuery): { label: string; value: string; count: number }[]
}

/**
 * Returns a lookup of a category's own id together with those of its ancestors, so one set test
 * answers "in this category or below it". The walk ends at a null parent or an unknown id; an
 * unknown start gives an empty set. Sets are kept once built, so parent links must not change
 * afterwards, and they must never form a loop.
 */
function ancestorsOf(catalogue: Catalogue): (categoryId: number) => Set<number> {
  const cache = new Map<number, Set<number>>()
  return (categoryId) => {
    let set = cache.get(categoryId)
    if (!set) {
      set = new Set<number>()
      let category = catalogue.categories.get(categoryId)
      while (category) {
        set.add(category.id)
        category = category.parentId === null ? undefined : catalogue.categories.get(category.parentId)
      }
      cache.set(categoryId, set)
    }
    return set
  }
}

/**
 * Keyed by the catalogue object, so another catalogue gets its own sets and an unused one can
 * still be collected.
 */
const ancestorCache = new WeakMap<Catalogue, (categoryId: number) => Set<number>>()

export function inCategory(catalogue: Catalogue, product: Product, categoryId: number): boolean {
  let ancestors = ancestorCache.get(catalogue)
  if (!ancestors) {
    ancestors = ancestorsOf(catalogue)
    ancestorCache.set(catalogue, ancestors)
  }
  return ancestors(product.categoryId).has(categoryId)
}

/**
 * A product with several keys counts once under each, so the counts can add up to more than the
 * number of products.
 */
function countBy<K>(products: readonly Product[], keys: (p: Product) => readonly K[]): Map<K, number> {
  const counts = new Map<K, number>()
  for (const p of products) for (const k of keys(p)) counts.set(k, (counts.get(k) ?? 0) + 1)
  return counts
}

function groupsFor(catalogue: Catalogue): Group[] {
  // Options follow the order of the catalogue's list, not their counts, and entries without
  // products are left out.
  const named =
    (list: readonly { id: number; name: string }[], keys: (p: Product) => readonly number[]) =>
    (products: readonly Product[]) => {
      const counts = countBy(products, keys)
      return list
        .filter((o) => counts.has(o.id))
        .map((o) => ({ label: o.name, value: String(o.id), count: counts.get(o.id)! }))
    }
  return [
    {
      code: 'category_id',
      label: 'Category',
      conditionType: 'eq',
      // Text that is not a number becomes NaN, which matches no category.
      matches: (p, values) => values.some((v) => inCategory(catalogue, p, Number(v))),
      options: (products, query) =>
        query.groupCategory.children
          .map((c) => ({
            label: c.name,
            value: String(c.id),
            count: products.filter((p) => inCategory(catalogue, p, c.id)).length,
          }))
          .filter((o) => o.count > 0),
    },
    {
      code: 'brand',
      label: 'Brand',
      conditionType: 'eq',
      matches: (p, values) => values.includes(String(p.brandId)),
      options: named(catalogue.brands, (p) => [p.brandId]),
    },
    {
      code: 'price',
      label: 'Price',
      conditionType: 'range',
      // Values are parsed while products are matched, so the FilterValueError for a malformed one
      // leaves through runList.
      matches: (p, values) =>
        values.some((v) => {
          const { from, to } = parsePriceRange(v)
          const price = money(unitFils(p))
          return price >= from && (to === null || price < to)
        }),
      options: (products) =>
        PRICE_EDGES.map((from, i) => {
          const to = PRICE_EDGES[i + 1] ?? null
          const count = products.filter((p) => {
            const price = money(unitFils(p))
            // Same half-open test as in matches, so a price on an edge falls in one band: 1.000
            // belongs to "1_2", not "0.5_1".
            return price >= from && (to === null || price < to)
          }).length
          // The label ends one fils below the exclusive bound, while the value keeps the bound
          // itself for parsePriceRange to read back. The band from 0.5 to 1 reads "BD0.500 -
          // BD0.999" with value "0.5_1"; the last band has value "10_".
          return {
            label:
              to === null ? `${formatBd(from)} and above` : `${formatBd(from)} - ${formatBd(to - 0.001)}`,
            value: `${from}_${to ?? ''}`,
            count,
          }
        }).filter((o) => o.count > 0),
    },
    {
      code: 'country_of_origin',
      label: 'Country of Origin',
      conditionType: 'eq',
      matches: (p, values) => values.includes(String(p.countryId)),
      options: named(catalogue.countries, (p) => [p.countryId]),
    },
    {
      code: 'dietary_preference',
      label: 'Dietary Preference',
      conditionType: 'eq',
      matches: (p, values) => p.dietaryIds.some((id) => values.includes(String(id))),
      options: named(catalogue.dietary, (p) => p.dietaryIds),
    },
  ]
}

/**
 * Must list the same codes as groupsFor; runList ignores filters under any other code.
 */
export const FILTER_CODES = ['category_id', 'brand', 'price', 'country_of_origin', 'dietary_preference']

function compare(sort: Sort): (a: Product, b: Product) => number {
  const sign = sort.direction === 'DESC' ? -1 : 1
  const byField: Record<SortField, (a: Product, b: Product) => number> = {
    position: (a, b) => a.order - b.order,
    name: (a, b) => a.name.localeCompare(b.name, 'en'),
    price: (a, b) => unitFils(a) - unitFils(b),
    // Equal percentages are decided by the number of ratings.
    rating: (a, b) => a.rating.percentage - b.rating.percentage || a.rating.count - b.rating.count,
  }
  // Ties keep the shelf order whatever the direction, so pages never overlap.
  return (a, b) => sign * byField[sort.field](a, b) || a.order - b.order
}

export function runList(catalogue: Catalogue, query: ListQuery): ListResult {
  const groups = groupsFor(catalogue)
  // A code with an empty value list counts as not chosen.
  const active = groups.filter((g) => (query.filters.get(g.code) ?? []).length > 0)
  // Each group counts what the other groups' choices leave, so a customer can pick a second brand.
  const passing = query.candidates.map((p) => active.map((g) => g.matches(p, query.filters.get(g.code)!)))
  const matched = query.candidates.filter((_p, i) => passing[i].every(Boolean))

  const aggregations = groups.flatMap((group) => {
    // This is -1 for a group without a choice, so no check is waived and its base equals the
    // matched products. With a brand and a price chosen, the brand group counts all brands within
    // that price, while the country group counts only products passing both.
    const own = active.indexOf(group)
    const base = query.candidates.filter((_p, i) => passing[i].every((ok, j) => ok || j === own))
    const chosen = query.filters.get(group.code) ?? []
    const options = group.options(base, query).map((o) => ({
      label: o.label,
      value: o.value,
      count: o.count,
      is_selected: chosen.includes(o.value),
    }))
    // A group with nothing to offer is left out altogether.
    if (options.length === 0) return []
    return [
      {
        attribute_code: group.code,
        count: options.length,
        label: group.label,
        is_selected: options.some((o) => o.is_selected),
        condition_type: group.conditionType,
        options,
      },
    ]
  })

  const sorted = query.sort ? [...matched].sort(compare(query.sort)) : matched
  // Page 2 with a size of 20 starts at index 20; a page past the end gives no items but the same
  // total.
  const start = (query.page - 1) * query.pageSize
  return {
    items: sorted.slice(start, start + query.pageSize),
    total: matched.length,
    totalPages: Math.ceil(matched.length / query.pageSize),
    aggregations,
    sortFields: {
      default: 'position',
      options: sortChoices.map((c) => ({
        label: c.label,
        value: c.value,
        is_selected:
          query.sort !== null && query.sort.field === c.value && query.sort.direction === c.sortType,
        sort_type: c.sortType,
      })),
    },
  }
}
