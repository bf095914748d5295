// Pictures of the catalogue, drawn on request as small PNGs: one per product (its colour, shape and
// words come from the product, so no two look alike), per category icon and banner, per content
// link's icon and per content banner. Nothing is stored on disk.
import type { FastifyInstance, FastifyReply } from 'fastify'

import { slug } from './catalogue'
import type { Catalogue, Category, Product } from './catalogue'
import { sendJson } from './http'
import {
  circle,
  curve,
  hex,
  hsl,
  keptPictures,
  Picture,
  polygon,
  rect,
  textWidth,
  type Shape,
} from './raster'
import { messages } from './rest'
import type { ShopState } from './state'

export const PRODUCT_MEDIA = '/media/catalog/product'
export const CATEGORY_MEDIA = '/media/catalog/category'

// Magento-style spread of files over two levels of folders named after the first letters.
export function productImagePath(product: Product): string {
  const key = product.urlKey
  return `${PRODUCT_MEDIA}/${key[0]}/${key[1] ?? '_'}/${key}.png`
}

// Below the category image base address, as the category menu composes it.
export function categoryIconPath(category: Category): string {
  return `/icons/${category.urlKey}.png`
}

export function categoryImagePath(category: Category): string {
  return `/${category.urlKey}.png`
}

// The full path, which the category page recognises and places under the shop's own address.
export function categoryMobileImagePath(category: Category): string {
  return `${CATEGORY_MEDIA}/mobile/${category.urlKey}.png`
}

export function bannerPath(title: string): string {
  return `/media/wysiwyg/banners/${slug(title)}.png`
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function hueOf(seed: number): number {
  return Math.round((seed * 137.508) % 360)
}

function initials(text: string): string {
  return text
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('')
}

// A silhouette per aisle, so a list reads at a glance.
const shapes: Record<number, string> = {
  10: '<circle cx="80" cy="78" r="38"/><path d="M80 40 q10 -18 26 -16 q-8 16 -26 16z"/>',
  20: '<path d="M52 50 l14 -20 h28 l14 20 v78 h-56z"/>',
  30: '<rect x="34" y="56" width="92" height="58" rx="26"/>',
  40: '<rect x="28" y="62" width="104" height="50" rx="12"/>',
  50: '<rect x="48" y="44" width="64" height="82" rx="8"/><rect x="44" y="34" width="72" height="14" rx="4"/>',
  60: '<path d="M70 26 h20 v22 q14 10 14 26 v54 h-48 v-54 q0 -16 14 -26z"/>',
  70: '<rect x="36" y="40" width="88" height="84" rx="6"/>',
  80: '<circle cx="80" cy="80" r="42"/>',
  90: '<path d="M60 48 h36 l8 14 v64 h-52 v-64z"/><rect x="64" y="30" width="22" height="18"/>',
  100: '<rect x="62" y="30" width="36" height="96" rx="14"/>',
  110: '<path d="M34 84 h92 q-6 36 -46 36 q-40 0 -46 -36z"/>',
  5: '<circle cx="80" cy="80" r="44"/><circle cx="80" cy="80" r="30" fill="#fff" opacity="0.5"/>',
}

// The same silhouettes as raster shapes, in the 160 × 160 box of the product picture.
const rasterShapes: Record<number, Shape[]> = {
  10: [
    circle(80, 78, 38),
    polygon([[80, 40], ...curve([80, 40], [90, 22], [106, 24]), ...curve([106, 24], [98, 40], [80, 40])]),
  ],
  20: [
    polygon([
      [52, 50],
      [66, 30],
      [94, 30],
      [108, 50],
      [108, 128],
      [52, 128],
    ]),
  ],
  30: [rect(34, 56, 92, 58, 26)],
  40: [rect(28, 62, 104, 50, 12)],
  50: [rect(48, 44, 64, 82, 8), rect(44, 34, 72, 14, 4)],
  60: [
    polygon([
      [70, 26],
      [90, 26],
      [90, 48],
      ...curve([90, 48], [104, 58], [104, 74]),
      [104, 128],
      [56, 128],
      [56, 74],
      ...curve([56, 74], [56, 58], [70, 48]),
    ]),
  ],
  70: [rect(36, 40, 88, 84, 6)],
  80: [circle(80, 80, 42)],
  90: [
    polygon([
      [60, 48],
      [96, 48],
      [104, 62],
      [104, 126],
      [52, 126],
      [52, 62],
    ]),
    rect(64, 30, 22, 18),
  ],
  100: [rect(62, 30, 36, 96, 14)],
  110: [
    polygon([
      [34, 84],
      [126, 84],
      ...curve([126, 84], [120, 120], [80, 120]),
      ...curve([80, 120], [40, 120], [34, 84]),
    ]),
  ],
  5: [circle(80, 80, 44)],
}

const PICTURE_SIZE = 160
/** Pictures kept drawn; a list scrolled to its end asks for a few thousand. */
const productPictures = keptPictures(4000)

// The product's name in the picture, shortened to what fits its width.
function pictureLine(product: Product): string {
  const words = product.name.replace(product.brand, '').trim()
  if (textWidth(words, 1) <= PICTURE_SIZE - 8) return words
  let line = words
  while (line.length > 0 && textWidth(`${line}...`, 1) > PICTURE_SIZE - 8) line = line.slice(0, -1)
  return `${line.trimEnd()}...`
}

/** The product's picture as a PNG: its aisle's silhouette in its own colour, its brand and name. */
export function productPng(product: Product, topCategoryId: number): Buffer {
  return productPictures(`${product.sku}:${topCategoryId}`, () => {
    const hue = hueOf(product.id)
    const picture = new Picture(PICTURE_SIZE, PICTURE_SIZE, hsl(hue, 60, 94)).fill(
      rasterShapes[topCategoryId] ?? rasterShapes[80],
      hsl(hue, 55, 52),
    )
    if (topCategoryId === 5) picture.fill(circle(80, 80, 30), hex('#ffffff'), 0.5)
    return picture
      .text(initials(product.brand), 80, 92, 2.4, hex('#ffffff'), true)
      .text(pictureLine(product), 80, 146, 1, hex('#333333'))
      .text(product.sku, 80, 14, 1, hex('#888888'))
      .png()
  })
}

function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  )
}

export function productSvg(product: Product, topCategoryId: number): string {
  const hue = hueOf(product.id)
  const words = product.name.replace(product.brand, '').trim()
  const line = words.length > 24 ? `${words.slice(0, 23)}…` : words
  return svgDocument(
    160,
    160,
    `<rect width="160" height="160" fill="hsl(${hue},60%,94%)"/>` +
      `<g fill="hsl(${hue},55%,52%)">${shapes[topCategoryId] ?? shapes[80]}</g>` +
      `<text x="80" y="92" font-family="sans-serif" font-size="22" font-weight="bold" fill="#fff" ` +
      `text-anchor="middle">${escapeXml(initials(product.brand))}</text>` +
      `<text x="80" y="146" font-family="sans-serif" font-size="11" fill="#333" text-anchor="middle">` +
      `${escapeXml(line)}</text>` +
      `<text x="80" y="14" font-family="monospace" font-size="8" fill="#888" text-anchor="middle">` +
      `${escapeXml(product.sku)}</text>`,
  )
}

/** Icons and banners kept drawn: the categories', the links' and the content's come to a few hundred. */
const drawnOnce = keptPictures(1000)

// A rounded square of the title's colour with its initials; clear outside its corners.
function tilePng(title: string, seed: number): Buffer {
  return drawnOnce(`tile:${seed}:${title}`, () => {
    const hue = hueOf(seed)
    return new Picture(64, 64, null)
      .fill(rect(0, 0, 64, 64, 14), hsl(hue, 55, 52))
      .text(initials(title), 32, 40, 2.4, hex('#ffffff'), true)
      .palettePng()
  })
}

// A banner of the title's colour, a lighter circle at the top right and the title.
function bannerPng(title: string, seed: number): Buffer {
  return drawnOnce(`banner:${seed}:${title}`, () => {
    const hue = hueOf(seed)
    const scale = 4
    return new Picture(600, 240, hsl(hue, 60, 45))
      .fill(circle(520, 60, 110), hsl(hue, 60, 60))
      .text(title, 40 + textWidth(title, scale) / 2, 135, scale, hex('#ffffff'), true)
      .palettePng()
  })
}

function titleFromSlug(text: string): string {
  return text
    .split('-')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ')
}

function seedOf(text: string): number {
  let hash = 0
  for (const c of text) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  return hash % 997
}

function topCategoryOf(catalogue: Catalogue, categoryId: number): number {
  let category = catalogue.categories.get(categoryId)
  while (category && category.level > 2 && category.parentId !== null) {
    category = catalogue.categories.get(category.parentId)
  }
  return category?.id ?? 0
}

// The picture at a media path, or null when the shop has none there.
export function mediaAt(catalogue: Catalogue, path: string): Buffer | null {
  const file = path.split('/').pop() ?? ''
  const key = file.replace(/\.[a-z0-9]+$/i, '')
  if (path.startsWith(`${PRODUCT_MEDIA}/`)) {
    const product = catalogue.productByUrlKey.get(key)
    return product ? productPng(product, topCategoryOf(catalogue, product.categoryId)) : null
  }
  if (path.startsWith(`${CATEGORY_MEDIA}/`)) {
    const category = [...catalogue.categories.values()].find((c) => c.urlKey === key)
    if (!category) return null
    return path.startsWith(`${CATEGORY_MEDIA}/icons/`)
      ? tilePng(category.name, category.id)
      : bannerPng(category.name, category.id)
  }
  if (path.startsWith('/media/wysiwyg/app-links/')) {
    const link = catalogue.staticLinks.find((l) => l.icon.endsWith(`/${file}`))
    return link ? tilePng(link.name, seedOf(link.name)) : null
  }
  if (path.startsWith('/media/wysiwyg/banners/') && /^[a-z0-9-]+$/.test(key)) {
    return bannerPng(titleFromSlug(key), seedOf(key))
  }
  return null
}

function sendMedia(reply: FastifyReply, png: Buffer): FastifyReply {
  return (
    reply
      .code(200)
      .header('content-type', 'image/png')
      .header('x-content-type-options', 'nosniff')
      // The pictures never change for a given path; lists scroll through hundreds of them.
      .header('cache-control', 'public, max-age=86400')
      .send(png)
  )
}

export function registerMedia(app: FastifyInstance, state: ShopState): void {
  app.get('/media/*', async (request, reply) => {
    let path: string
    try {
      path = decodeURIComponent(request.url.split('?')[0])
    } catch {
      return sendJson(reply, 404, { message: messages.noRoute })
    }
    const media = mediaAt(state.catalogue, path)
    if (media === null) return sendJson(reply, 404, { message: messages.noRoute })
    return sendMedia(reply, media)
  })
}
