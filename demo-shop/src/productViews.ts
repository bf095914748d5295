// How products look in the shop's answers. The REST product list and the GraphQL product queries give
// the same fields with the same JSON types; the app's readers reject a wrong type, so every field here
// keeps the type the shop always sends (ids as numbers, prices as numbers, texts as texts).
import { money, unitFils } from './catalogue'
import type { Catalogue, Product } from './catalogue'
import { bannerPath, productImagePath } from './media'
import { approvedReviews, productDetailFields } from './productDetail'
import type { Customer, Json, JsonObject } from './seed'
import type { ShopState } from './state'

export const CURRENCY = 'BHD'

export type ViewContext = {
  catalogue: Catalogue
  // The shop's address as the caller reached it: picture addresses lead back to it.
  base: string
  // The caller's cart: how many of a product it holds (0 for a guest).
  cartQty(product: Product): number
  inStock(product: Product): boolean
}

export function viewContext(state: ShopState, base: string, customer: Customer | null): ViewContext {
  let quantities: Map<number, number> | null = null
  return {
    catalogue: state.catalogue,
    base,
    cartQty: (product) => {
      quantities ??= state.cartQuantities(customer?.id ?? null)
      return quantities.get(product.id) ?? 0
    },
    inStock: (product) => state.inStock(product),
  }
}

function image(product: Product, ctx: ViewContext): JsonObject {
  return { url: ctx.base + productImagePath(product), label: product.name }
}

export function promoInfo(product: Product, ctx: Pick<ViewContext, 'base'>): Json {
  if (!product.rule) return null
  return {
    salesrule_id: product.rule.id,
    banner_image: ctx.base + bannerPath(product.rule.name),
    banner_alt: product.rule.bannerAlt,
  }
}

function rating(product: Product): JsonObject {
  return {
    percentage: product.rating.percentage,
    count: product.rating.count,
    review_count: product.rating.reviewCount,
  }
}

export function inventory(product: Product): JsonObject {
  return {
    min_qty_allowed_in_cart: product.inventory.min,
    max_qty_allowed_in_cart: product.inventory.max,
    qty_increments: product.inventory.increment,
    is_qty_decimal: product.inventory.isDecimal,
  }
}

function regularMoney(product: Product): JsonObject {
  return { value: money(product.priceFils), currency: CURRENCY }
}

function specialFields(product: Product): JsonObject {
  const special = product.special
  return {
    special_price: special ? money(special.fils) : null,
    special_from_date: special?.from ?? null,
    special_to_date: special?.to ?? null,
    special_price_percent: special ? special.percent : null,
  }
}

function promoText(product: Product): string | null {
  if (product.rule) return product.rule.bannerAlt
  return product.special ? `Save ${product.special.percent}%` : null
}

function itemVolume(product: Product): string | null {
  return /\d\s*(ml|L)$/.test(product.packs) ? product.packs : null
}

// The category path of a product, each with the categories above it, as the shop lists them.
function categoryPath(product: Product, ctx: ViewContext): JsonObject[] {
  const path: number[] = []
  let category = ctx.catalogue.categories.get(product.categoryId)
  while (category && category.level > 1) {
    path.unshift(category.id)
    category = category.parentId === null ? undefined : ctx.catalogue.categories.get(category.parentId)
  }
  return path.map((id, i) => ({
    id,
    breadcrumbs: path.slice(0, i).map((category_id) => ({ category_id })),
  }))
}

function urlRewrites(product: Product): JsonObject[] {
  return [{ url: `${product.urlKey}.html`, parameters: [{ name: 'id', value: String(product.id) }] }]
}

function addedItems(product: Product, ctx: ViewContext): JsonObject {
  return {
    wishlist: false,
    // A whole number by the shop's type: a line of 0.5 kg counts as one.
    cartQty: Math.ceil(ctx.cartQty(product)),
    is_related_product_exist: product.relatedIds.length > 0,
  }
}

function related(product: Product, ctx: ViewContext): Product[] {
  return product.relatedIds.map((id) => ctx.catalogue.productById.get(id)!)
}

// One product of a product list ("items" of a list answer).
export function listItem(product: Product, ctx: ViewContext): JsonObject {
  return {
    related_products: related(product, ctx).map((p) => relatedItem(p, ctx)),
    ...itemFields(product, ctx),
  }
}

function itemFields(product: Product, ctx: ViewContext): JsonObject {
  return {
    timerequired: product.timeRequired,
    itemvolume: itemVolume(product),
    promo_text: promoText(product),
    name: product.name,
    sku: product.sku,
    brand_value: product.brand,
    stock_status: ctx.inStock(product) ? 'IN_STOCK' : 'OUT_OF_STOCK',
    ...specialFields(product),
    delivery_type: 'all',
    recipe: product.recipe ? 1 : 0,
    promo_info: promoInfo(product, ctx),
    rating: rating(product),
    packs: product.packs,
    product_badges: product.badge,
    addedItems: addedItems(product, ctx),
    inventory: inventory(product),
    categories: categoryPath(product, ctx),
    id: product.id,
    meta_title: product.name,
    meta_keyword: `${product.brand}, ${product.name}`,
    meta_description: `Buy ${product.name} online`,
    price_range: { minimum_price: { regular_price: regularMoney(product) } },
    image: image(product, ctx),
    small_image: image(product, ctx),
    thumbnail: image(product, ctx),
    url_key: product.urlKey,
  }
}

// A product shown beside another one (related products, similar items).
export function relatedItem(product: Product, ctx: ViewContext): JsonObject {
  return {
    itemvolume: itemVolume(product),
    promo_text: promoText(product),
    sku: product.sku,
    name: product.name,
    brand_value: product.brand,
    packs: product.packs,
    id: product.id,
    stock_status: ctx.inStock(product) ? 'IN_STOCK' : 'OUT_OF_STOCK',
    promo_info: promoInfo(product, ctx),
    rating: rating(product),
    inventory: inventory(product),
    ...specialFields(product),
    product_badges: product.badge,
    price: { regularPrice: { amount: { currency: CURRENCY, value: money(product.priceFils) } } },
    small_image: { url: ctx.base + productImagePath(product) },
  }
}

// The GraphQL view: every field a product query may select. Related products are built only when a
// query asks for them.
export function productNode(product: Product, ctx: ViewContext): Record<string, unknown> {
  return {
    ...itemFields(product, ctx),
    related_products: () => related(product, ctx).map((p) => productNode(p, ctx)),
    price_range: {
      minimum_price: {
        regular_price: regularMoney(product),
        final_price: { value: money(unitFils(product)), currency: CURRENCY },
      },
    },
    price: { regularPrice: { amount: { currency: CURRENCY, value: money(product.priceFils) } } },
    url_rewrites: urlRewrites(product),
    product_group: ctx.catalogue.categories.get(product.categoryId)?.name ?? null,
    brand: String(product.brandId),
    description: { html: product.description },
    ...productDetailFields(product, ctx.catalogue),
    rating: { ...rating(product), reviews: () => approvedReviews(product) },
  }
}
