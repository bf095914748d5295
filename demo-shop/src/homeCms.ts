// The app's home page as the shop's page builder would hold it: the CMS page "homemobile", whose rows
// name CMS blocks, and those blocks (slider, banner rows, quick links, featured and popular blocks,
// special offers, banners), each a page-builder JSON text inside the JSON answer ("json_content").
// Also the content pages' blocks (about us, terms) and the pictures the home blocks show, drawn on
// request in each block's own proportions as small PNGs, as a page builder's media are raster files.
import type { FastifyInstance } from 'fastify'

import { slug } from './catalogue'
import type { Catalogue, Product } from './catalogue'
import { salesRules } from './catalogueData'
import { sendJson } from './http'
import { escapeXml } from './media'
import { circle, hex, hsl, keptPictures, Picture, textWidth } from './raster'
import { messages } from './rest'
import type { BusinessUnit, Json, JsonObject } from './seed'

export const HOME_PAGE = 'homemobile'

/**
 * The survey service the blocks' survey links lead to. Not the shop: a build whose survey setting names
 * this address routes them to its survey page, any other build treats them as a foreign site.
 */
export const SURVEY_SERVICE = 'https://surveys.grocer.example'

/** A foreign site the blocks link to: it opens outside the shop, as it is. */
export const FOREIGN_ADDRESS = 'https://www.example.org/seasonal-recipes'

export const HOME_MEDIA = '/media/wysiwyg/home'

// Width and height of each kind of home picture, in the proportions its view draws it.
export const pictureSizes = {
  slide: [650, 500],
  large: [900, 480],
  medium: [450, 300],
  small: [300, 300],
  tile: [240, 240],
  featured: [800, 400],
  icon: [68, 68],
  banner: [1000, 300],
  wide: [1000, 400],
} as const

export type PictureKind = keyof typeof pictureSizes

export function homePicture(base: string, kind: PictureKind, title: string): string {
  return `${base}${HOME_MEDIA}/${kind}/${slug(title)}.png`
}

type LinkKind = 'category' | 'product' | 'shop' | 'survey-host' | 'foreign' | 'salerule' | 'survey'

// Every kind a block's link can be, in the order the blocks cycle through them.
const LINK_KINDS: readonly LinkKind[] = [
  'category',
  'product',
  'shop',
  'survey-host',
  'foreign',
  'salerule',
  'survey',
]

type Link = { link_type: string; title: string; value?: string; sku?: string; url_path?: string }

type Context = { catalogue: Catalogue; base: string }

function prefixOf(bu: BusinessUnit): string {
  return bu === 'QUELBA' ? 'quelba' : 'zemt'
}

function product(catalogue: Catalogue, sku: string): Product {
  const found = catalogue.productBySku.get(sku)
  if (!found) throw new Error(`home content names an unknown product ${sku}`)
  return found
}

function categoryName(catalogue: Catalogue, id: number): string {
  return catalogue.categories.get(id)?.name ?? String(id)
}

// The n-th link of a block, so that every block carries links of every kind its entries allow.
function linkOf(kind: LinkKind, n: number, { catalogue, base }: Context): Link {
  switch (kind) {
    case 'category': {
      const ids = [12, 20, 60, 50, 10]
      const id = ids[n % ids.length]
      return { link_type: 'category', value: String(id), title: categoryName(catalogue, id) }
    }
    case 'product': {
      const skus = ['FV-00101', 'FC-00109', 'DE-00102']
      const item = product(catalogue, skus[n % skus.length])
      return { link_type: 'product', sku: item.sku, title: item.name }
    }
    case 'shop': {
      const item = product(catalogue, 'DE-00102')
      return { link_type: 'default', url_path: `${base}/${item.urlKey}.html`, title: item.name }
    }
    case 'survey-host':
      return { link_type: 'default', url_path: `${SURVEY_SERVICE}/s/1?`, title: 'Tell us how we did' }
    case 'foreign':
      return { link_type: 'default', url_path: FOREIGN_ADDRESS, title: 'Seasonal recipes' }
    case 'salerule':
      return { link_type: 'default', url_path: `/salerule/${salesRules[0].id}`, title: salesRules[0].name }
    case 'survey':
      return { link_type: 'default', url_path: 'survey/1', title: 'Your feedback' }
  }
}

function cycle(count: number, offset: number, ctx: Context): Link[] {
  return Array.from({ length: count }, (_, i) => linkOf(LINK_KINDS[(i + offset) % LINK_KINDS.length], i, ctx))
}

function withTarget(link: Link): JsonObject {
  return { ...link, target: '_self' }
}

// A page-builder item: a picture with its link.
function pictureItem(base: string, kind: PictureKind, title: string, link: Link | null): JsonObject {
  return {
    'data-grid-size': '12',
    image_settings: {
      alt: title,
      title,
      scrset: {
        desktop_image: homePicture(base, kind, `${title} wide`),
        mobile_image: homePicture(base, kind, title),
      },
      link_settings: link ? withTarget(link) : {},
    },
    items: [{ 'data-content-type': 'image', 'data-appearance': 'full-width' }],
  }
}

function headingRow(heading: string): JsonObject {
  return {
    'data-content-type': 'row',
    'data-appearance': 'contained',
    items: [{ 'data-content-type': 'heading', 'data-appearance': 'default', value: heading }],
  }
}

function slider({ base, ...rest }: Context): Json {
  const links = cycle(LINK_KINDS.length, 0, { base, ...rest })
  return [
    {
      'data-content-type': 'row',
      'data-enable-parallax': '1',
      'data-parallax-speed': '0.5',
      'data-background-images': '{}',
      items: links.map((link) => pictureItem(base, 'slide', link.title, link)),
    },
  ]
}

function slide(base: string, kind: PictureKind, link: Link): JsonObject {
  return {
    link_settings: withTarget(link),
    items: [{ 'data-element': 'content', value: `<p>${link.title}</p>` }],
    wrapper_style: '',
    style: 'min-height: 300px;',
    'data-background-images': {
      desktop_image: homePicture(base, kind, `${link.title} wide`),
      mobile_image: homePicture(base, kind, link.title),
    },
    'data-content-type': 'slide',
    'data-slide-name': link.title,
    'data-appearance': 'poster',
    'data-show-button': 'never',
    'data-show-overlay': 'never',
    'data-element': 'main',
  }
}

// Row 1 of a banner block: the page builder's heading element first, then the slider whose slides
// the app shows (the last element of the row).
function bannerBlock(heading: string, kind: PictureKind, links: Link[], base: string): Json {
  return [
    headingRow(heading),
    {
      'data-content-type': 'row',
      'data-enable-parallax': '0',
      'data-parallax-speed': '0.5',
      'data-background-images': '{}',
      'data-element': 'inner',
      style: 'justify-content: flex-start;',
      items: [
        {
          'data-content-type': 'heading',
          'data-appearance': 'default',
          'data-element': 'main',
          style: '',
          heading: 'h2',
          value: heading,
        },
        {
          'data-content-type': 'slider',
          'data-appearance': 'default',
          'data-element': 'main',
          style: 'min-height: 300px;',
          class: 'home-banners',
          'data-autoplay': 'false',
          'data-autoplay-speed': '4000',
          'data-fade': 'false',
          'data-infinite-loop': 'true',
          'data-show-arrows': 'false',
          'data-show-dots': 'true',
          slides: links.map((link) => slide(base, kind, link)),
        },
      ],
      'full-width': false,
    },
  ]
}

function tile(base: string, link: Link): JsonObject {
  return {
    'data-pb-style': 'tile',
    items: [
      {
        'data-pb-style': 'tile-image',
        image_settings: {
          alt: link.title,
          title: link.title,
          scrset: {
            desktop_image: homePicture(base, 'tile', `${link.title} wide`),
            mobile_image: homePicture(base, 'tile', link.title),
          },
          link_settings: withTarget(link),
        },
      },
      { 'data-pb-style': 'tile-caption', value: `<p>${escapeXml(link.title)}</p>` },
    ],
  }
}

function column(tiles: JsonObject[]): JsonObject {
  return { 'data-content-type': 'column', class: 'quick-links', 'data-pb-style': 'column', items: tiles }
}

// Seven tiles over two grid rows; the second column of the first row is the desktop's and not shown.
function quickLinks(ctx: Context): Json {
  const links = cycle(8, 0, ctx)
  const tiles = links.map((link) => tile(ctx.base, link))
  return [
    headingRow('Shop by aisle'),
    {
      'data-content-type': 'row',
      'data-pb-style': 'quick-links',
      items: [
        {
          'data-content-type': 'column-group',
          heading: null,
          value: null,
          'data-pb-style': 'group',
          items: [column(tiles.slice(0, 6)), column(tiles.slice(7))],
        },
        {
          'data-content-type': 'column-group',
          'data-pb-style': 'group',
          items: [column(tiles.slice(6, 7))],
        },
      ],
      'full-width': false,
    },
  ]
}

function featuredThisWeek(ctx: Context): Json {
  const links = cycle(3, 2, ctx)
  const items = links.map((link) => pictureItem(ctx.base, 'featured', link.title, link))
  // The last one has no caption: its picture says it all.
  ;(items[2].image_settings as JsonObject).title = ''
  return [headingRow('Featured this week'), { 'data-content-type': 'row', items }]
}

function popularCategories({ catalogue, base }: Context): Json {
  const ids = [12, 20, 30, 60, 110]
  const items = ids.map((id) => {
    const name = categoryName(catalogue, id)
    return pictureItem(base, 'icon', name, { link_type: 'category', value: String(id), title: name })
  })
  // A row without a link: shown with an empty title, and a tap leads nowhere.
  items.push(pictureItem(base, 'icon', 'Coming soon', null))
  items.push(pictureItem(base, 'icon', 'Recipes of the week', linkOf('foreign', 0, { catalogue, base })))
  return [{ 'data-content-type': 'row', items }]
}

function imageBanner(kind: PictureKind, offset: number, ctx: Context): Json {
  const links = cycle(3, offset, ctx)
  return [
    { 'data-content-type': 'row', items: links.map((link) => pictureItem(ctx.base, kind, link.title, link)) },
  ]
}

function specialOffers(title: string, skus: string[]): Json {
  return [
    headingRow(title),
    {
      'data-content-type': 'row',
      items: [{ 'data-content-type': 'products', 'data-appearance': 'carousel', products: skus }],
    },
  ]
}

// The shelves' products on special price and in stock, in catalogue order.
function onSpecial(catalogue: Catalogue, categoryId: number, count: number, skip: Set<string>): string[] {
  return catalogue
    .productsIn(categoryId)
    .filter((p) => p.special && p.inStock && !skip.has(p.sku))
    .slice(0, count)
    .map((p) => p.sku)
}

/** The SKUs of the two special-offers blocks: named products first, then the shelves' specials. */
export function specialOfferSkus(catalogue: Catalogue): { week: string[]; pantry: string[] } {
  // Bananas and milk at their price, two named specials, the tray whose SKU holds a double quote, an
  // out-of-stock yoghurt (not shown), then specials of the fresh aisles.
  const named = ['FC-00109', 'FV-00101', 'KE-TRAY-12"', 'DE-00104', 'FC-00110']
  const week = [...named, ...onSpecial(catalogue, 10, 3, new Set(named))]
  // The oil is on both strips.
  const pantryNamed = ['FC-00111', 'FC-00110']
  const pantry = [...pantryNamed, ...onSpecial(catalogue, 50, 4, new Set([...week, ...pantryNamed]))]
  return { week, pantry }
}

export function homeBlockIdentifiers(bu: BusinessUnit) {
  const p = prefixOf(bu)
  return {
    slider: `${p}_homeslidermobile`,
    quickLinks: `${p}_blocks_qlink`,
    large: `${p}_blocks_large`,
    weekOffers: `${p}_specialoffers_week`,
    medium: `${p}_blocks_med`,
    // A row between the first and the last: the app does not show it.
    middle: `${p}_bannermobile`,
    featured: `${p}_featuredthisweek`,
    popular: `${p}_popularcategoriesmobile`,
    small: `${p}_blocks_small`,
    pantryOffers: `${p}_specialoffers_pantry`,
    homeBanner: `${p}_homepagebanner`,
    imageBanner: `${p}_desktopimagebanner`,
  }
}

function blockRow(identifiers: string[]): JsonObject {
  return {
    'data-content-type': 'row',
    'data-enable-parallax': '0',
    'data-parallax-speed': '0.5',
    'data-background-images': '{}',
    items: identifiers.map((value) => ({
      'data-content-type': 'block',
      'data-appearance': 'default',
      value,
    })),
    'full-width': false,
  }
}

/** The rows of "homemobile": the first row above the customer's tabs, the last below them. */
export function homePageRows(bu: BusinessUnit): Json {
  const id = homeBlockIdentifiers(bu)
  return [
    blockRow([id.slider, id.quickLinks, id.large, id.weekOffers, id.medium]),
    blockRow([id.middle]),
    blockRow([id.featured, id.popular, id.small, id.pantryOffers, id.homeBanner, id.imageBanner]),
  ]
}

export type CmsPageRecord = {
  identifier: string
  content: string
  url_key: string
  content_heading: string
  title: string
  page_layout: string
  meta_title: string
  meta_keywords: string
  meta_description: string
  json_content: string
}

export function cmsPageRecord(identifier: string, bu: BusinessUnit): CmsPageRecord | null {
  if (identifier !== HOME_PAGE) return null
  return {
    identifier,
    content: '',
    url_key: HOME_PAGE,
    content_heading: '',
    title: 'Home Mobile',
    page_layout: 'cms-full-width',
    meta_title: 'Home',
    meta_keywords: 'groceries, offers',
    meta_description: 'Fresh groceries delivered',
    json_content: JSON.stringify(homePageRows(bu)),
  }
}

export type HomeCmsBlock = { identifier: string; title: string; json_content: string | null; content: string }

/** A home block by identifier, or null when it is not one of the home page's. */
export function homeCmsBlock(identifier: string, catalogue: Catalogue, base: string): HomeCmsBlock | null {
  const id = homeBlockIdentifiers(catalogue.bu)
  const ctx = { catalogue, base }
  const offers = specialOfferSkus(catalogue)
  const contents: Record<string, [string, () => Json]> = {
    [id.slider]: ['Home slider', () => slider(ctx)],
    [id.quickLinks]: ['Quick links', () => quickLinks(ctx)],
    [id.large]: ['Large banners', () => bannerBlock('Fresh picks', 'large', cycle(3, 0, ctx), base)],
    [id.medium]: ['Medium banners', () => bannerBlock('Deals of the day', 'medium', cycle(4, 3, ctx), base)],
    [id.small]: [
      'Small banners',
      () => bannerBlock('More to explore', 'small', cycle(LINK_KINDS.length, 5, ctx), base),
    ],
    [id.weekOffers]: ['Special offers', () => specialOffers('Special offers', offers.week)],
    [id.pantryOffers]: ['Pantry offers', () => specialOffers('Pantry offers', offers.pantry)],
    [id.middle]: ['Mobile banner', () => imageBanner('banner', 0, ctx)],
    [id.featured]: ['Featured this week', () => featuredThisWeek(ctx)],
    [id.popular]: ['Popular categories', () => popularCategories(ctx)],
    [id.homeBanner]: ['Home page banner', () => imageBanner('banner', 4, ctx)],
    [id.imageBanner]: ['Image banner', () => imageBanner('wide', 3, ctx)],
  }
  const entry = contents[identifier]
  if (!entry) return null
  return { identifier, title: entry[0], json_content: JSON.stringify(entry[1]()), content: '' }
}

// The content pages' blocks, named by the website code.
const contentPages: Record<string, [string, string]> = {
  '-about-us': [
    'About us',
    '<h2>About us</h2><p>We are Bahrain&#39;s neighbourhood grocer, delivering fresh food since 1998.</p>',
  ],
  '-privacy-policy': [
    'Privacy policy',
    '<h2>Privacy policy</h2><p>We keep your data for your orders only.</p>',
  ],
  '-terms-conditions': [
    'Terms and conditions',
    '<h2>Terms and conditions</h2><p>Prices include VAT. Orders are delivered in the slot you book.</p>',
  ],
  '-raffle': ['Raffle terms', '<h2>Raffle terms</h2><p>One entry per order over BD10.000.</p>'],
}

export function contentBlock(identifier: string, websiteCode: string): HomeCmsBlock | null {
  if (!identifier.startsWith(websiteCode)) return null
  const page = contentPages[identifier.slice(websiteCode.length)]
  if (!page) return null
  return { identifier, title: page[0], json_content: null, content: page[1] }
}

function titleFromSlug(text: string): string {
  return text
    .split('-')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ')
}

function hueOf(text: string): number {
  let hash = 0
  for (const c of text) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  return hash % 360
}

/** Pictures kept drawn: the home blocks name about a hundred; any other name is drawn on request. */
const homePictures = keptPictures(500)

/**
 * A home picture as a PNG in its kind's proportions: its colour from its name, a lighter circle at
 * the top right and its name as a title.
 */
export function homePicturePng(kind: PictureKind, key: string): Buffer {
  return homePictures(`${kind}/${key}`, () => drawHomePicture(kind, key))
}

function drawHomePicture(kind: PictureKind, key: string): Buffer {
  const [width, height] = pictureSizes[kind]
  const hue = hueOf(key)
  const title = titleFromSlug(key)
  // The title's letters about as high and wide as a bold face of this size would draw them.
  const size = Math.max(10, Math.round(Math.min(width / Math.max(title.length, 8), height / 3)))
  const scale = Math.round(size / 9)
  const left = Math.round(width * 0.06)
  return new Picture(width, height, hsl(hue, 60, 45))
    .fill(
      circle(Math.round(width * 0.85), Math.round(height * 0.25), Math.round(height * 0.45)),
      hsl(hue, 60, 60),
    )
    .text(title, left + textWidth(title, scale) / 2, Math.round(height * 0.56), scale, hex('#ffffff'), true)
    .palettePng()
}

function isKind(value: string): value is PictureKind {
  return Object.prototype.hasOwnProperty.call(pictureSizes, value)
}

export function registerHomeMedia(app: FastifyInstance): void {
  app.get(`${HOME_MEDIA}/:kind/:file`, async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string }
    const key = file.replace(/\.png$/i, '')
    if (!isKind(kind) || !/^[a-z0-9-]+$/.test(key)) return sendJson(reply, 404, { message: messages.noRoute })
    return reply
      .code(200)
      .header('content-type', 'image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(homePicturePng(kind, key))
  })
}
