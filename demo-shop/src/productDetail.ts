// What a product's own page shows beyond its list card: the picture gallery, quick and extra
// information, the description, the approved reviews and the rating question of the review form.
// Everything is derived from the product with a fixed seed, so a product looks the same on every start.
import type { FastifyInstance } from 'fastify'

import type { Catalogue, Product } from './catalogue'
import { PRODUCT_MEDIA, productSvg } from './media'
import { sendJson } from './http'
import { seededRandom } from './random'
import { messages } from './rest'
import type { ShopState } from './state'

// The shop's one review question. Its answers are the shop's option ids, not the star numbers.
export const RATING_ID = 4
export const RATING_TITLE = 'Rating'
export const RATING_OPTION_VALUES = ['16', '17', '18', '19', '20']

// Gallery files sit below the store configuration's "base_image_url_product".
const VIEWS_FOLDER = '/views'
const VIEWS = ['front', 'back', 'label'] as const
type View = (typeof VIEWS)[number]

// Three pictures for most products; one for every fifth product from 102 on, none for every fifth
// from 103 on (Whole Milk 1 L has one, Vine Tomatoes 500 g none), so both header forms occur.
export function galleryViews(product: Product): readonly View[] {
  if (product.id % 5 === 2) return VIEWS.slice(0, 1)
  if (product.id % 5 === 3) return []
  return VIEWS
}

export function galleryFile(product: Product, view: View): string {
  const key = product.urlKey
  return `${VIEWS_FOLDER}/${view}/${key[0]}/${key[1] ?? '_'}/${key}.svg`
}

export function mediaGalleryEntries(product: Product) {
  return galleryViews(product).map((view, i) => ({
    label: i === 0 ? product.name : null,
    position: i + 1,
    disabled: false,
    file: galleryFile(product, view),
  }))
}

export function quickInfo(product: Product, catalogue: Catalogue) {
  const country = catalogue.countries.find((c) => c.id === product.countryId)?.name ?? null
  return [
    { label: 'Brand', value: product.brand },
    { label: 'Pack size', value: product.packs },
    { label: 'Country of origin', value: country },
    { label: 'SKU', value: product.sku },
  ]
}

// The description entry as the shop's editors write it: the catalogue's own description with
// emphasis, a list, an entity, and markup a shop page may carry that an app must never run (a
// script, an inline handler, a link to a script address).
export function descriptionHtml(product: Product): string {
  return (
    product.description +
    `<p><strong>${escapeHtml(product.name)}</strong> from <em>${escapeHtml(product.brand)}</em>.</p>` +
    `<ul><li>Pack size: ${escapeHtml(product.packs)}</li><li>Picked &amp; packed on the day of delivery</li></ul>` +
    `<p onclick="alert('clicked')">Fresh from our shelves.<br>Delivered to your door.</p>` +
    `<script>document.title = 'ran'; window.__productScriptRan = true</script>` +
    `<p><a href="javascript:alert('link')">Learn more</a></p>`
  )
}

export function extraInfo(product: Product) {
  return [
    { label: 'Description', value: descriptionHtml(product) },
    {
      label: 'Storage',
      value: '<p>Store in a <b>cool, dry</b> place.</p><p>Once opened, keep refrigerated.</p>',
    },
    // An entry the shop sends without a value: only its label shows.
    { label: 'Allergens', value: '' },
  ]
}

const REVIEWERS = ['Fatima A.', 'Ahmed K.', 'Maryam S.', 'John P.', 'Layla H.', 'Yusuf M.']
const REVIEW_TEXTS = [
  ['Great value', 'Good quality for the price, will buy again.'],
  ['As expected', 'Exactly what the picture shows, well packed.'],
  ['Fresh', 'Arrived fresh and well within its date.'],
  ['Family favourite', 'The children love it, we order it every week.'],
]

// Approved reviews: up to four of the product's reviews, their stars close to its average.
export function approvedReviews(product: Product) {
  const count = Math.min(product.rating.reviewCount, 4)
  const random = seededRandom(product.id * 7919)
  return Array.from({ length: count }, (_, i) => {
    const stars = Math.max(1, Math.min(5, Math.round(product.rating.percentage / 20) + random.int(-1, 1)))
    const [title, detail] = REVIEW_TEXTS[(product.id + i) % REVIEW_TEXTS.length]
    const day = String(1 + ((product.id + i * 11) % 28)).padStart(2, '0')
    return {
      created_at: `2025-0${1 + (i % 9)}-${day} 10:${String(10 + i).padStart(2, '0')}:00`,
      name: REVIEWERS[(product.id + i) % REVIEWERS.length],
      title,
      detail,
      percent: stars * 20,
    }
  })
}

export function ratingOptions() {
  return [{ rating_id: RATING_ID, rating_title: RATING_TITLE, options: [...RATING_OPTION_VALUES] }]
}

// The fields the product page asks for beyond those of a list item, and the reviews under its
// rating; the GraphQL product node carries them, built only when a document asks.
export function productDetailFields(product: Product, catalogue: Catalogue) {
  return {
    canonical_url: `${product.urlKey}.html`,
    lifestyle: null,
    taste: null,
    quickinfo: () => quickInfo(product, catalogue),
    extrainfo: () => extraInfo(product),
    media_gallery_entries: () => mediaGalleryEntries(product),
    rating_options: ratingOptions,
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// Each gallery view is the product's picture in another light, with the view's name on it, so a
// swipe or a thumbnail visibly changes the picture. They are drawn large, as a shop's gallery
// photographs are, so the viewer can enlarge them.
const GALLERY_SIZE = 800

function viewSvg(product: Product, topCategoryId: number, view: View): string {
  const svg = productSvg(product, topCategoryId).replace(
    'width="160" height="160"',
    `width="${GALLERY_SIZE}" height="${GALLERY_SIZE}"`,
  )
  if (view === 'front') return svg
  const turn = view === 'back' ? 120 : 240
  return svg
    .replace(/hsl\((\d+),/g, (_whole, hue: string) => `hsl(${(Number(hue) + turn) % 360},`)
    .replace(
      /<\/svg>$/,
      `<text x="150" y="28" font-family="sans-serif" font-size="10" fill="#555" text-anchor="end">${view}</text></svg>`,
    )
}

function topCategoryOf(catalogue: Catalogue, product: Product): number {
  let category = catalogue.categories.get(product.categoryId)
  while (category && category.level > 2 && category.parentId !== null) {
    category = catalogue.categories.get(category.parentId)
  }
  return category?.id ?? 0
}

export function registerProductMedia(app: FastifyInstance, state: ShopState): void {
  app.get(`${PRODUCT_MEDIA}${VIEWS_FOLDER}/:view/:a/:b/:file`, async (request, reply) => {
    const { view, file } = request.params as { view: string; file: string }
    const key = file.replace(/\.[a-z0-9]+$/i, '')
    const product = state.catalogue.productByUrlKey.get(key)
    if (!product || !(VIEWS as readonly string[]).includes(view)) {
      return sendJson(reply, 404, { message: messages.noRoute })
    }
    return reply
      .code(200)
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(viewSvg(product, topCategoryOf(state.catalogue, product), view as View))
  })
}
