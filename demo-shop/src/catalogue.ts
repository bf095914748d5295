// The shop's catalogue, generated from catalogueData.ts with a fixed seed: the same products, prices
// and ids on every start. It is read-only, so one copy per business unit serves every reset.
import {
  BIG_CATEGORY_ID,
  categoryTree,
  countries,
  dietaryMarks,
  RECIPES_CATEGORY_ID,
  recipeCategories,
  recipesByCategory,
  ROOT_CATEGORY_ID,
  salesRules,
} from './catalogueData'
import type { CategorySpec, SalesRule, Shelf } from './catalogueData'
import { seededRandom } from './random'
import type { Random } from './random'
import type { BusinessUnit } from './seed'

/**
 * Quantities run from min to max in steps of increment. Loose apples with min 0.5, increment 0.25
 * and max 5 can be bought as 0.5, 0.75, 1 and so on. isDecimal is true for goods sold by weight.
 */
export type Inventory = { min: number; max: number; increment: number; isDecimal: boolean }

/**
 * fils is the reduced price itself, not the amount taken off: 4725 against a list price of 5900,
 * with percent 20. Null dates mean the offer carries no window.
 */
export type Special = { fils: number; percent: number; from: string | null; to: string | null }

export type Product = {
  id: number
  sku: string
  name: string
  urlKey: string
  brandId: number
  brand: string
  /**
   * The pack label, 'per kg' for loose goods. Recipes put their servings here, such as 'Serves 4'.
   */
  packs: string
  /**
   * The category that directly holds the product. Its ancestors are not recorded here; productsIn
   * gathers products for the higher levels.
   */
  categoryId: number
  // Place in the catalogue's own order (tree order, then shelf order): the "position" sort.
  order: number
  priceFils: number
  special: Special | null
  inStock: boolean
  inventory: Inventory
  /**
   * An unrated product has 0 in all three fields. Otherwise reviewCount is drawn from 0 up to
   * count, so there are no more reviews than ratings.
   */
  rating: { percentage: number; count: number; reviewCount: number }
  badge: string | null
  rule: SalesRule | null
  countryId: number
  dietaryIds: number[]
  /**
   * Ids of products from the same category, without the product's own id. Empty for a fixture
   * marked "none". The relation is one-way: being listed here does not list this product in
   * return.
   */
  relatedIds: number[]
  recipe: boolean
  timeRequired: string | null
  description: string
}

export type Category = {
  id: number
  uid: string
  name: string
  level: number
  parentId: number | null
  position: number
  includeInMenu: boolean
  urlKey: string
  urlPath: string
  children: Category[]
  description: string
}

export type Brand = { id: number; name: string }
export type AttributeOption = { id: number; name: string }

/**
 * The list and the lookup maps hold the same Product objects, so a change made through one of them
 * shows in all the others.
 */
export type Catalogue = {
  bu: BusinessUnit
  root: Category
  categories: Map<number, Category>
  products: Product[]
  productById: Map<number, Product>
  productBySku: Map<string, Product>
  productByUrlKey: Map<string, Product>
  brands: Brand[]
  countries: AttributeOption[]
  dietary: AttributeOption[]
  // Static links the category menu shows under "Related Information".
  staticLinks: { name: string; link: string; icon: string }[]
  // Every product of a category and all categories below it, in catalogue order.
  productsIn(categoryId: number): Product[]
}

/**
 * The three bases leave a hundred ids for each kind. The ranges stay apart as long as there are no
 * more than 100 brands and 100 countries.
 */
export const BRAND_ID_BASE = 200
export const COUNTRY_ID_BASE = 300
export const DIETARY_ID_BASE = 400
/**
 * Must equal the lowest id in fixtures. Category ids 101 to 104 exist as well, which is no clash
 * because products and categories live in separate maps.
 */
export const FIRST_PRODUCT_ID = 101

/**
 * Base64 of the id written as decimal text, not of its binary value: 50 becomes 'NTA='.
 */
export function categoryUid(id: number): string {
  return Buffer.from(String(id), 'utf8').toString('base64')
}

/**
 * The ampersand is spelled out first, because the next replacement would turn it into a plain
 * hyphen: 'Fruit & Vegetables' gives 'fruit-and-vegetables'. Different names can still end in the
 * same slug, which buildCatalogue settles for products.
 */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
}

/**
 * Keyed by the id of the top-level category, not of the shelf. A new top-level category needs an
 * entry here, or its products get the 'GR' prefix.
 */
const skuPrefixes: Record<number, string> = {
  10: 'FV',
  20: 'DE',
  30: 'BK',
  40: 'MS',
  [BIG_CATEGORY_ID]: 'FC',
  60: 'BV',
  70: 'FZ',
  80: 'BB',
  90: 'HH',
  100: 'HB',
  110: 'PT',
  [RECIPES_CATEGORY_ID]: 'RC',
}

/**
 * Product 104 lies in category 23 below top category 20, so its code is 'DE-00104'. Ids longer
 * than five digits are kept whole.
 */
export function skuFor(id: number, topCategoryId: number): string {
  return `${skuPrefixes[topCategoryId] ?? 'GR'}-${String(id).padStart(5, '0')}`
}

// Hand-placed products that tests and journeys name; the generator fills the shelves around them.
type Fixture = {
  id: number
  /**
   * Must name a category that has a shelf in categoryTree, since fixtures are placed only while
   * that shelf is being filled.
   */
  categoryId: number
  brand: string
  base: string
  packs: string
  priceFils: number
  sku?: string
  urlKey?: string
  special?: Special
  inStock?: boolean
  /**
   * The fields given here replace the defaults in fixtureDraft; { max: 3 } still leaves min 1 and
   * increment 1.
   */
  inventory?: Partial<Inventory>
  rule?: number
  // "none": no related products; "out-of-stock": every related product is out of stock.
  related?: 'none' | 'out-of-stock'
  name?: string
}

const noDates = { from: null, to: null }
const offerDates = { from: '2025-01-01 00:00:00', to: '2031-12-31 23:59:59' }

/**
 * Ids must be unique. Each fixture takes one of the places in its shelf's count, so adding one
 * here means one generated product fewer there, and different random draws from that shelf
 * onwards.
 */
export const fixtures: readonly Fixture[] = [
  // The url keys the shop's links and reviews already use.
  {
    id: 101,
    categoryId: 122,
    brand: 'Awali Farms',
    base: 'Bananas',
    packs: '1 kg',
    priceFils: 650,
    name: 'Bananas 1 kg',
    urlKey: 'bananas-1kg',
  },
  {
    id: 102,
    categoryId: 211,
    brand: 'Dilmun Dairy',
    base: 'Whole Milk',
    packs: '1 L',
    priceFils: 700,
    name: 'Whole Milk 1 L',
    urlKey: 'whole-milk-1l',
  },
  {
    id: 103,
    categoryId: 132,
    brand: 'Riffa Orchards',
    base: 'Vine Tomatoes',
    packs: '500 g',
    priceFils: 850,
    name: 'Vine Tomatoes 500 g',
    urlKey: 'vine-tomatoes-500g',
  },
  {
    id: 104,
    categoryId: 23,
    brand: 'Pearl Valley',
    base: 'Greek Yoghurt',
    packs: '500 g',
    priceFils: 1150,
    inStock: false,
  },
  {
    id: 105,
    categoryId: 56,
    brand: 'Spice Route',
    base: 'Saffron Threads',
    packs: '1 g',
    priceFils: 2900,
    inStock: false,
    related: 'out-of-stock',
  },
  {
    id: 106,
    categoryId: 25,
    brand: 'Golden Churn',
    base: 'Cultured Butter',
    packs: '250 g',
    priceFils: 1650,
    inStock: false,
    related: 'none',
  },
  {
    id: 107,
    categoryId: 121,
    brand: 'Riffa Orchards',
    base: 'Loose Red Apples',
    packs: 'per kg',
    priceFils: 990,
    name: 'Riffa Orchards Loose Red Apples',
    inventory: { min: 0.5, increment: 0.25, max: 5, isDecimal: true },
  },
  {
    id: 108,
    categoryId: 24,
    brand: 'Oasis Farm',
    base: 'Large White Eggs',
    packs: '30 pcs',
    priceFils: 2350,
    inventory: { max: 3 },
  },
  {
    id: 109,
    categoryId: 511,
    brand: 'Royal Grain',
    base: 'Basmati Rice',
    packs: '5 kg',
    priceFils: 5900,
    special: { fils: 4725, percent: 20, ...offerDates },
  },
  {
    id: 110,
    categoryId: 53,
    brand: 'Golden Palm',
    base: 'Sunflower Oil',
    packs: '1.5 L',
    priceFils: 2450,
    special: { fils: 2085, percent: 15, ...noDates },
  },
  {
    id: 111,
    categoryId: 543,
    brand: 'Harvest Home',
    base: 'Baked Beans',
    packs: '400 g',
    priceFils: 450,
    rule: 7,
  },
  {
    id: 112,
    categoryId: 95,
    brand: 'Kitchen Pro',
    base: 'Non-Stick Baking Tray',
    packs: '12"',
    priceFils: 3250,
    sku: 'KE-TRAY-12"',
    urlKey: 'non-stick-baking-tray-12-inch',
    name: 'Kitchen Pro Non-Stick Baking Tray 12"',
  },
  {
    id: 113,
    categoryId: 133,
    brand: 'Green Oasis',
    base: 'Mini Cucumbers',
    packs: '1 pc',
    priceFils: 120,
    inventory: { min: 2, increment: 2, max: 12 },
  },
]

/**
 * Rounds to the nearest multiple of step but not below one step, so no price becomes 0: 317 with
 * step 25 gives 325, and 10 with step 25 gives 25 instead of 0.
 */
function roundTo(fils: number, step: number): number {
  return Math.max(step, Math.round(fils / step) * step)
}

/**
 * A product before its place and its alternatives are known. Both need the finished list, so
 * related carries the fixture's wish until then.
 */
type Draft = Omit<Product, 'order' | 'relatedIds'> & { related?: Fixture['related'] }

/**
 * Fills one shelf: the fixtures placed on it come first, then randomly chosen brand, base and pack
 * combinations until count is reached. All draws come from the shared random stream, so adding,
 * removing or reordering one changes the products generated after it.
 */
function generateShelf(
  random: Random,
  shelf: Shelf,
  category: Category,
  topId: number,
  nextId: () => number,
  placed: Fixture[],
  brandId: (name: string) => number,
  usedNames: Set<string>,
): Draft[] {
  type Combo = { brand: string; base: string; packs: string; factor: number; loose: boolean }
  const combos = (loose: boolean): Combo[] => {
    // Loose goods ignore the shelf's pack list and have one label with factor 1, so their price
    // per kilogram comes straight from the shelf's price range.
    const packs = loose ? [['per kg', 1] as const] : shelf.packs
    const all: Combo[] = []
    for (const brand of shelf.brands)
      for (const base of shelf.bases)
        for (const [packs_, factor] of packs) all.push({ brand, base, packs: packs_, factor, loose })
    return random.shuffle(all)
  }
  const nameOf = (combo: Combo) =>
    combo.loose ? `${combo.brand} Loose ${combo.base}` : `${combo.brand} ${combo.base} ${combo.packs}`
  // Shelves of different aisles can carry the same line (tinned and frozen sweet corn): one name, one product.
  const unused = (list: Combo[]) => list.filter((c) => !usedNames.has(nameOf(c)))
  // Shelf 121 has count 34 and one fixture, so 33 are wanted. With a loose share of 0.4,
  // Math.round(13.2) makes 13 of them loose and 20 packed.
  const wanted = shelf.count - placed.length
  const looseCount = shelf.byWeight ? Math.round(wanted * shelf.byWeight.share) : 0
  const chosen = [
    ...unused(combos(true)).slice(0, looseCount),
    ...unused(combos(false)).slice(0, wanted - looseCount),
  ]
  // A shortage of loose lines is not made up with packed ones or the other way round, so either
  // kind running out stops the build here.
  if (chosen.length < wanted) throw new Error(`shelf ${category.name} cannot hold ${shelf.count} products`)
  const drafts: Draft[] = placed.map((f) => fixtureDraft(f, topId, brandId))
  // The second shuffle mixes loose and packed lines, which chosen still holds in two blocks. Ids
  // are given out in this order.
  for (const combo of random.shuffle(chosen)) {
    const id = nextId()
    const baseFils = random.int(shelf.price[0], shelf.price[1])
    // Small packs are rounded finer. A base price of 810 with factor 0.55 is 445.5 and becomes
    // 445, while 812 with factor 1.85 is 1502.2 and becomes 1500.
    const priceFils = roundTo(baseFils * combo.factor, combo.factor < 1 ? 5 : 25)
    const name = nameOf(combo)
    // Recorded for the shelves filled later. The combinations of this shelf were filtered before
    // the loop, so they must already differ among themselves.
    usedNames.add(name)
    let special: Special | null = null
    if (random.chance(0.15)) {
      const percent = random.pick([10, 15, 20, 25, 30])
      const fils = roundTo((priceFils * (100 - percent)) / 100, 5)
      // The percentage is worked out again from the rounded price, so that the two agree: 15% off
      // 120 is 102, rounded to 100, which is then shown as 17%.
      special = {
        fils,
        percent: Math.round(((priceFils - fils) / priceFils) * 100),
        ...(random.chance(0.5) ? offerDates : noDates),
      }
    }
    const byWeight = combo.loose ? shelf.byWeight : undefined
    const inventory: Inventory = byWeight
      ? { min: byWeight.min, increment: byWeight.increment, max: byWeight.max, isDecimal: true }
      : { min: 1, increment: 1, max: random.chance(0.1) ? 5 : 10, isDecimal: false }
    // One draw is made for each mark even when the shelf gives it no share, and the mark's index
    // becomes its id: 'Gluten Free' at index 2 is 402.
    const dietaryIds = dietaryMarks.flatMap((mark, index) =>
      random.chance(shelf.dietary?.[mark] ?? 0) ? [DIETARY_ID_BASE + index] : [],
    )
    // One draw decides between both badges, so a product cannot get two: below 0.08 is 'Best
    // Seller', from there to below 0.12 is 'New', and the rest have none.
    const roll = random.next()
    drafts.push({
      id,
      sku: skuFor(id, topId),
      name,
      urlKey: slug(name),
      brandId: brandId(combo.brand),
      brand: combo.brand,
      packs: combo.packs,
      categoryId: category.id,
      priceFils,
      special,
      inStock: !random.chance(0.06),
      inventory,
      rating: ratingFrom(random),
      badge: roll < 0.08 ? 'Best Seller' : roll < 0.12 ? 'New' : null,
      rule: !combo.loose && random.chance(0.05) ? random.pick(salesRules) : null,
      countryId: COUNTRY_ID_BASE + random.int(0, countries.length - 1),
      dietaryIds,
      recipe: false,
      timeRequired: null,
      description: describe(name, category.name),
    })
  }
  return drafts
}

/**
 * About three in ten products are unrated. 80 stands twice in the list of percentages, which makes
 * it twice as likely as the others.
 */
function ratingFrom(random: Random): Product['rating'] {
  if (random.chance(0.3)) return { percentage: 0, count: 0, reviewCount: 0 }
  const count = random.int(1, 80)
  return {
    percentage: random.pick([40, 60, 70, 80, 80, 87.5, 90, 100]),
    count,
    reviewCount: random.int(0, count),
  }
}

function describe(name: string, shelfName: string): string {
  return `<p>${name}, from our ${shelfName.toLowerCase()} range. Picked and packed at your nearest store on the day of delivery.</p>`
}

/**
 * Shared by buildCatalogue, which reserves these names, and fixtureDraft, which uses them. If the
 * two built names differently, a shelf could generate a fixture's product a second time.
 */
function fixtureName(f: Fixture): string {
  return f.name ?? `${f.brand} ${f.base} ${f.packs}`
}

/**
 * Makes no random draws, so a fixture keeps the same values in both business units. A missing or
 * unknown rule id ends as null.
 */
function fixtureDraft(f: Fixture, topId: number, brandId: (name: string) => number): Draft {
  const name = fixtureName(f)
  return {
    id: f.id,
    sku: f.sku ?? skuFor(f.id, topId),
    name,
    urlKey: f.urlKey ?? slug(name),
    brandId: brandId(f.brand),
    brand: f.brand,
    packs: f.packs,
    categoryId: f.categoryId,
    priceFils: f.priceFils,
    special: f.special ?? null,
    inStock: f.inStock ?? true,
    inventory: { min: 1, increment: 1, max: 10, isDecimal: false, ...f.inventory },
    rating: { percentage: 80, count: 12, reviewCount: 5 },
    badge: f.id === 101 ? 'Best Seller' : null,
    rule: salesRules.find((r) => r.id === f.rule) ?? null,
    countryId: COUNTRY_ID_BASE,
    dietaryIds: [],
    recipe: false,
    timeRequired: null,
    description: describe(name, 'everyday'),
    related: f.related,
  }
}

/**
 * The root has level 1 and its key stays out of the paths: 'Fruit & Vegetables' at level 2 starts
 * one, and 'Fresh Fruit' below it gets 'fruit-and-vegetables/fresh-fruit'. The caller attaches the
 * result to its parent and fills children.
 */
function buildCategory(spec: CategorySpec, parent: Category | null, position: number): Category {
  const urlKey = slug(spec.name)
  const level = parent ? parent.level + 1 : 1
  return {
    id: spec.id,
    uid: categoryUid(spec.id),
    name: spec.name,
    level,
    parentId: parent?.id ?? null,
    position,
    includeInMenu: spec.includeInMenu ?? true,
    urlKey,
    urlPath: parent && parent.level > 1 ? `${parent.urlPath}/${urlKey}` : urlKey,
    children: [],
    description: `${spec.name} for every day, at the best prices in Bahrain.`,
  }
}

/**
 * The icon path follows from the link's name, so renaming a link also changes the image it asks
 * for: 'Our Shops' points to our-shops.png.
 */
function staticLinksFor(bu: BusinessUnit): Catalogue['staticLinks'] {
  const icon = (name: string) => `media/wysiwyg/app-links/${slug(name)}.png`
  const brandWord = bu === 'QUELBA' ? 'Quelba' : 'Zemt'
  const links = [
    ...(bu === 'QUELBA'
      ? [
          { name: 'Quelba Orbit', link: '/quelba-orbit' },
          { name: 'Quelba Raffle', link: '/quelba-raffle' },
        ]
      : []),
    { name: 'Membership Levels', link: '/Devererar_Membership_Levels_Mobile' },
    { name: 'Our Shops', link: '/ourshops' },
    { name: `${brandWord} Recipes`, link: '/recipes' },
    { name: 'Blog', link: '/blog' },
    { name: 'Feedback', link: '/dashboard/Feedback' },
    { name: 'About Us', link: '/about-us' },
  ]
  return links.map((l) => ({ ...l, icon: icon(l.name) }))
}

/**
 * Builds the categories and drafts in tree order, appends the recipes, then links alternatives,
 * adjusts stock and makes url keys unique. A single random stream runs through all of it, so the
 * order of the steps is part of the result.
 */
export function buildCatalogue(bu: BusinessUnit): Catalogue {
  const random = seededRandom(bu === 'QUELBA' ? 20240601 : 20240602)
  const categories = new Map<number, Category>()
  const root = buildCategory({ id: ROOT_CATEGORY_ID, name: 'Default Category' }, null, 1)
  categories.set(root.id, root)

  const brands: Brand[] = []
  // Brands get ids in the order they are first met. The first shelf starts with the fixture of
  // 'Riffa Orchards', which therefore gets 200. The same name on a later shelf finds the same
  // brand.
  const brandId = (name: string) => {
    let brand = brands.find((b) => b.name === name)
    if (!brand) {
      brand = { id: BRAND_ID_BASE + brands.length, name }
      brands.push(brand)
    }
    return brand.id
  }

  const usedNames = new Set(fixtures.map((f) => fixtureName(f)))
  // Generated ids continue after the highest fixture id, so with 113 as the last fixture the first
  // generated product is 114.
  let lastId = Math.max(...fixtures.map((f) => f.id))
  const nextId = () => ++lastId
  const drafts: Draft[] = []

  const recipes: CategorySpec = {
    id: RECIPES_CATEGORY_ID,
    name: bu === 'ZEMT' ? 'ZEMT Recipes' : 'Recipes',
    // The first unit reaches its recipes through the menu's related links only.
    includeInMenu: bu === 'ZEMT',
    children: recipeCategories,
  }
  // Goes depth first: the sub-categories are filled before the category's own shelf. This order
  // fixes ids and the catalogue order. topId is handed down unchanged because product codes depend
  // on the top-level category.
  const walk = (spec: CategorySpec, parent: Category, position: number, topId: number) => {
    const category = buildCategory(spec, parent, position)
    categories.set(category.id, category)
    parent.children.push(category)
    spec.children?.forEach((child, i) => walk(child, category, i + 1, topId))
    if (spec.shelf) {
      const placed = fixtures.filter((f) => f.categoryId === spec.id)
      drafts.push(...generateShelf(random, spec.shelf, category, topId, nextId, placed, brandId, usedNames))
    }
  }
  categoryTree.forEach((spec, i) => walk(spec, root, i + 1, spec.id))
  walk(recipes, root, categoryTree.length + 1, RECIPES_CATEGORY_ID)

  for (const category of recipeCategories) {
    for (const title of recipesByCategory[category.id] ?? []) {
      const id = nextId()
      drafts.push({
        id,
        sku: skuFor(id, RECIPES_CATEGORY_ID),
        name: title,
        urlKey: slug(title),
        brandId: brandId('Daily Basket'),
        brand: 'Daily Basket',
        packs: `Serves ${random.int(2, 6)}`,
        categoryId: category.id,
        priceFils: roundTo(random.int(2500, 6500), 25),
        special: null,
        inStock: true,
        inventory: { min: 1, increment: 1, max: 10, isDecimal: false },
        rating: ratingFrom(random),
        badge: null,
        rule: null,
        countryId: COUNTRY_ID_BASE,
        dietaryIds: [],
        recipe: true,
        timeRequired: `${random.pick([15, 20, 25, 30, 45, 60])} mins`,
        description: `<p>${title}: a family favourite, ready in no time with ingredients from our shelves.</p>`,
      })
    }
  }

  // Spreading the rest drops related, which is not part of a product. The index over the whole
  // list becomes order.
  const products: Product[] = drafts.map((d, order) => {
    const { related: _related, ...product } = d
    return { ...product, order, relatedIds: [] }
  })
  const productById = new Map(products.map((p) => [p.id, p]))
  const byCategory = new Map<number, Product[]>()
  for (const p of products) byCategory.set(p.categoryId, [...(byCategory.get(p.categoryId) ?? []), p])

  for (const draft of drafts) {
    const product = productById.get(draft.id)!
    const shelfmates = (byCategory.get(product.categoryId) ?? []).filter((p) => p.id !== product.id)
    // Leaves the empty relatedIds set above and takes no draws for this product.
    if (draft.related === 'none') continue
    const pool = draft.related === 'out-of-stock' ? shelfmates.filter((p) => !p.inStock) : shelfmates
    product.relatedIds = random
      .shuffle(pool)
      .slice(0, draft.related === 'out-of-stock' ? 3 : random.int(4, 6))
      .map((p) => p.id)
  }
  // A product whose alternatives must all be out of stock needs some on its shelf.
  for (const fixture of fixtures.filter((f) => f.related === 'out-of-stock')) {
    const product = productById.get(fixture.id)!
    // Steps in only when chance left no shelfmate out of stock: the first three others on the
    // shelf are then marked so and become the alternatives.
    if (product.relatedIds.length === 0) {
      const mates = (byCategory.get(product.categoryId) ?? []).filter((p) => p.id !== product.id).slice(0, 3)
      for (const mate of mates) mate.inStock = false
      product.relatedIds = mates.map((m) => m.id)
    }
  }
  // Alternatives are only worth offering when at least one can be bought.
  for (const fixture of fixtures.filter((f) => f.inStock === false && f.related === undefined)) {
    const product = productById.get(fixture.id)!
    // Runs last, so it overrides the stock drawn earlier. It must not touch the shelf of an
    // "out-of-stock" fixture, whose alternatives it could bring back; here the shelves are 23 and
    // 56.
    for (const id of product.relatedIds) productById.get(id)!.inStock = true
  }

  const subtree = new Map<number, Product[]>()
  const productsIn = (categoryId: number): Product[] => {
    // The cached array itself is handed out, so a caller that wants another order must sort a
    // copy. An unknown category gives a new empty list that is not cached.
    const cached = subtree.get(categoryId)
    if (cached) return cached
    const category = categories.get(categoryId)
    if (!category) return []
    const ids = new Set<number>()
    const collect = (c: Category) => {
      ids.add(c.id)
      c.children.forEach(collect)
    }
    collect(category)
    // Filtering the full list, rather than joining the lists of the sub-categories, keeps
    // catalogue order without a sort.
    const list = products.filter((p) => ids.has(p.categoryId))
    subtree.set(categoryId, list)
    return list
  }

  const productByUrlKey = new Map<string, Product>()
  for (const p of products) {
    // The earlier product keeps the plain key and the later one gets its id appended. The product
    // itself is changed too, so its urlKey matches the map.
    if (productByUrlKey.has(p.urlKey)) p.urlKey = `${p.urlKey}-${p.id}`
    productByUrlKey.set(p.urlKey, p)
  }

  return {
    bu,
    root,
    categories,
    products,
    productById,
    productBySku: new Map(products.map((p) => [p.sku, p])),
    productByUrlKey,
    brands,
    countries: countries.map((name, i) => ({ id: COUNTRY_ID_BASE + i, name })),
    dietary: dietaryMarks.map((name, i) => ({ id: DIETARY_ID_BASE + i, name })),
    staticLinks: staticLinksFor(bu),
    productsIn,
  }
}

/**
 * Lives as long as the process. Since the same object is handed out each time, a change to a
 * product would outlast a shop reset.
 */
const built = new Map<BusinessUnit, Catalogue>()

// Generated once per unit and process: tests reset the shop before every case.
export function catalogueFor(bu: BusinessUnit): Catalogue {
  let catalogue = built.get(bu)
  if (!catalogue) {
    catalogue = buildCatalogue(bu)
    built.set(bu, catalogue)
  }
  return catalogue
}

// What a customer pays for one unit: the special price when there is one.
export function unitFils(product: Product): number {
  // A special of 0 fils counts as none, so the list price applies. With a price of 5900 and a
  // special of 4725 the result is 4725.
  return product.special && product.special.fils > 0 ? product.special.fils : product.priceFils
}

/**
 * Converts fils to the main unit, 1000 to one: 650 gives 0.65. Rounding to whole fils first keeps
 * the result to three decimals, so 1126.25 gives 1.126.
 */
export function money(fils: number): number {
  return Math.round(fils) / 1000
}
