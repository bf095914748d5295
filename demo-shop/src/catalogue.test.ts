/** @jest-environment node */
import { describe, expect, it } from '@jest/globals'

import { buildCatalogue, catalogueFor, categoryUid, unitFils } from './catalogue'
import type { Catalogue, Category } from './catalogue'
import type { BusinessUnit } from './seed'

/**
 * Shared by most tests in this file, so they should only read from it.
 */
const quelba = catalogueFor('QUELBA')

/**
 * Counts the levels below a category: a leaf is 0, and a parent is one more than its deepest
 * child. The leaf case must come first, because Math.max of an empty list is -Infinity.
 */
function depth(category: Category): number {
  return category.children.length === 0 ? 0 : 1 + Math.max(...category.children.map(depth))
}

describe('the seeded catalogue', () => {
  it('is the same on every start', () => {
    // Builds a second catalogue from scratch and compares it with the shared one, so a random or
    // time-based value in these fields would show up as a difference.
    const again = buildCatalogue('QUELBA')
    const summary = (c: Catalogue) =>
      c.products.map((p) => [p.id, p.sku, p.priceFils, p.special?.fils, p.inStock])
    expect(summary(again)).toEqual(summary(quelba))
  })

  it('holds thousands of distinct products with sound prices and quantity rules', () => {
    const products = quelba.products
    expect(products.length).toBeGreaterThanOrEqual(3000)
    // A Set drops duplicates, so its size equals the number of products only when every value of
    // that key is different.
    for (const key of ['sku', 'name', 'urlKey', 'id'] as const) {
      expect(new Set(products.map((p) => p[key])).size).toBe(products.length)
    }
    for (const p of products) {
      expect(Number.isInteger(p.priceFils) && p.priceFils > 0).toBe(true)
      if (p.special) expect(p.special.fils).toBeLessThan(p.priceFils)
      // The cart's quantity check relies on these bounds: a maximum below the minimum would leave
      // no quantity it accepts.
      const { min, max, increment } = p.inventory
      expect(min).toBeGreaterThan(0)
      expect(max).toBeGreaterThanOrEqual(min)
      // The minimum must itself be an allowed quantity, or nothing could ever be added.
      expect(Math.round(min * 1000) % Math.round(increment * 1000)).toBe(0)
      for (const id of p.relatedIds) expect(quelba.productById.has(id)).toBe(true)
    }
  })

  it('mixes the kinds of product a list must show', () => {
    const products = quelba.products
    // Returns a count of matching products, not a fraction. The bounds below are numbers of
    // products.
    const share = (test: (p: (typeof products)[number]) => boolean) => products.filter(test).length
    expect(share((p) => !p.inStock)).toBeGreaterThan(50)
    expect(share((p) => p.inventory.isDecimal)).toBeGreaterThan(50)
    expect(share((p) => p.special !== null && p.special.from !== null)).toBeGreaterThan(50)
    expect(share((p) => p.special !== null && p.special.from === null)).toBeGreaterThan(50)
    expect(share((p) => p.rule !== null)).toBeGreaterThan(20)
    expect(share((p) => p.rating.count === 0)).toBeGreaterThan(50)
  })

  it('has a tree of three levels under the root and one category of exactly 2,000 products', () => {
    expect(depth(quelba.root)).toBe(3)
    expect(quelba.productsIn(50)).toHaveLength(2000)
    // A category without products must give an empty list, not undefined.
    expect(quelba.productsIn(35)).toEqual([])
    for (const category of quelba.categories.values()) {
      expect(category.uid).toBe(Buffer.from(String(category.id)).toString('base64'))
    }
    // A fixed example beside the computed check above: the text "2" in base64 is "Mg==".
    expect(categoryUid(2)).toBe('Mg==')
  })

  // The same category id carries a different name and menu setting in each business unit, so both
  // are checked.
  it.each([
    ['QUELBA', 'Recipes', false],
    ['ZEMT', 'ZEMT Recipes', true],
  ] as [BusinessUnit, string, boolean][])(
    'puts the recipes of %s under category 5 as %s, shown in the menu: %s',
    (bu, name, shown) => {
      const recipes = catalogueFor(bu).categories.get(5)!
      expect(recipes).toMatchObject({ name, includeInMenu: shown, level: 2 })
      expect(
        catalogueFor(bu)
          .productsIn(5)
          .every((p) => p.recipe),
      ).toBe(true)
    },
  )
})

describe('the named products', () => {
  const product = (sku: string) => quelba.productBySku.get(sku)!
  // Turns related ids into products, so the tests can look at their stock and not just at the ids.
  const related = (sku: string) => product(sku).relatedIds.map((id) => quelba.productById.get(id)!)

  it.each([
    ['FV-00101', { id: 101, name: 'Bananas 1 kg', urlKey: 'bananas-1kg', inStock: true }],
    ['DE-00102', { id: 102, name: 'Whole Milk 1 L', urlKey: 'whole-milk-1l' }],
    ['DE-00104', { inStock: false }],
    ['FV-00107', { inventory: { min: 0.5, increment: 0.25, max: 5, isDecimal: true } }],
    ['DE-00108', { inventory: { min: 1, increment: 1, max: 3, isDecimal: false } }],
    [
      'FC-00109',
      {
        priceFils: 5900,
        special: { fils: 4725, percent: 20, from: expect.any(String), to: expect.any(String) },
      },
    ],
    ['FC-00110', { priceFils: 2450, special: { fils: 2085, percent: 15, from: null, to: null } }],
    ['FC-00111', { rule: expect.objectContaining({ id: 7 }) }],
    ['KE-TRAY-12"', { id: 112, categoryId: 95 }],
    ['FV-00113', { inventory: { min: 2, increment: 2, max: 12, isDecimal: false } }],
  ])('%s is as documented', (sku, expected) => {
    // toMatchObject compares only the fields listed in each row, so a row states what matters for
    // that product and ignores the rest.
    expect(product(sku)).toMatchObject(expected)
  })

  it('offers alternatives as documented for the out-of-stock products', () => {
    // The length is checked first because every() is true for an empty list, and the next line
    // would then prove nothing.
    expect(related('DE-00104').length).toBeGreaterThan(0)
    expect(related('DE-00104').every((p) => p.inStock)).toBe(true)
    expect(related('FC-00105').length).toBeGreaterThan(0)
    expect(related('FC-00105').every((p) => !p.inStock)).toBe(true)
    expect(related('DE-00106')).toEqual([])
  })

  it('charges the special price when there is one', () => {
    // This product's regular price is 5900, so 4725 shows that the special price is used. The next
    // product falls back to its regular price.
    expect(unitFils(product('FC-00109'))).toBe(4725)
    expect(unitFils(product('FV-00101'))).toBe(650)
  })
})
