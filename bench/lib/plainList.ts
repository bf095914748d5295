// The page the product-list measurement scrolls beside the app: the list's geometry and the big
// category's 2,000 products with nothing of the app (pages/plain-list.html), served on the shop's
// origin so the pictures come from the same server as the app's.
import { readFileSync } from 'node:fs'
import path from 'node:path'

import { catalogueFor, unitFils } from '../../demo-shop/src/catalogue'
import { productImagePath } from '../../demo-shop/src/media'
import { BIG_CATEGORY } from './catalogue'

/** Where the page is served; no file of the web build nor call of the shop has this path. */
export const PLAIN_LIST_PATH = '/__bench/plain-list.html'

const TEMPLATE = path.join(__dirname, '..', 'pages', 'plain-list.html')

export type PlainRow = {
  sku: string
  brand: string
  name: string
  pack: string
  price: string
  picture: string
}

export function plainListRows(): PlainRow[] {
  const catalogue = catalogueFor('QUELBA')
  const category = [...catalogue.categories.values()].find((c) => c.name === BIG_CATEGORY)
  if (!category) throw new Error(`the demo shop has no category "${BIG_CATEGORY}"`)
  return catalogue.productsIn(category.id).map((product) => ({
    sku: product.sku,
    brand: product.brand,
    name: product.name,
    pack: product.packs,
    price: `BD${(unitFils(product) / 1000).toFixed(3)}`,
    picture: productImagePath(product),
  }))
}

/** The page with its rows written in; the rows are data for the page's script, never markup. */
export function plainListPage(): string {
  // "<" escaped so no name can close the script element the rows sit in.
  const rows = JSON.stringify(plainListRows()).replace(/</g, '\\u003c')
  const page = readFileSync(TEMPLATE, 'utf8')
  const placeholder = /\/\*ROWS\*\/\s*\[\]/
  if (!placeholder.test(page)) throw new Error(`${TEMPLATE} has no /*ROWS*/ [] to fill in`)
  // A function, so no "$" in a product's name is read as a replacement pattern.
  return page.replace(placeholder, () => rows)
}
