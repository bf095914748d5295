// What the product list page decides from its component's fields, apart from how it draws it.
import { asText, isObject } from '../../../core/models/read'
import type { JsonObject, JsonValue } from '../models/json'
import type { CategoriesModel, SubCategories } from '../models/CategoriesModel'

/** Rows of the list: the loaded products, and a loader row while the shop says there are more. */
export function rowCount(loaded: number, totalCount: number | null | undefined): number {
  return totalCount === loaded ? loaded : loaded + 1
}

/** A content block of the category's page-builder content: an image and where it leads. */
export type ContentBlock = {
  alt: string | undefined
  image: string | undefined
  link: LinkSettingsValues
}

/** A block's "link_settings", as the shop sent them (the category "value" as text or a number). */
export type LinkSettingsValues = {
  title?: string
  link_type?: string
  value?: unknown
  sku?: string
  url_path?: string
}

function block(json: unknown): ContentBlock {
  const item = isObject(json) ? json : {}
  const settings = isObject(item.image_settings) ? item.image_settings : {}
  const scrset = isObject(settings.scrset) ? settings.scrset : {}
  const link = isObject(settings.link_settings) ? settings.link_settings : {}
  return {
    alt: asText(settings.alt),
    image: asText(scrset.mobile_image),
    link: {
      title: asText(link.title),
      link_type: asText(link.link_type),
      value: link.value,
      sku: asText(link.sku),
      url_path: asText(link.url_path),
    },
  }
}

/** The blocks of row 0 of the page-builder content; none when there is no such row. */
export function contentBlocks(json: JsonValue | null | undefined): ContentBlock[] | undefined {
  if (!Array.isArray(json)) return undefined
  const row = json[0]
  const items = isObject(row) ? row.items : undefined
  return Array.isArray(items) ? items.map(block) : undefined
}

/** The first entry of the category content's "items". */
export function firstCategoryItem(content: JsonObject | null | undefined): JsonObject | undefined {
  const items = content?.items
  const first = Array.isArray(items) ? items[0] : undefined
  return isObject(first) ? (first as JsonObject) : undefined
}

const HEIGHT_BY_BLOCKS: Readonly<Record<number, number>> = { 1: 365, 2: 500, 3: 635, 4: 770 }

/** How far down the filter bar sits, by what is drawn above it: where a reload scrolls a pinned list. */
export function referenceHeight(
  content: JsonObject | null | undefined,
  json: JsonValue | null | undefined,
): number {
  if (!content) return 230
  if (json == null) return 0
  return HEIGHT_BY_BLOCKS[contentBlocks(json)?.length ?? 0] ?? 0
}

/**
 * The category picture: the configured image base already holds the shop's address, and the content
 * may give the picture's path with or without the base's path part.
 */
export function categoryImageAddress(
  base: string | undefined,
  shopAddress: string | undefined,
  mobileImage: string | undefined,
): string | undefined {
  if (mobileImage == null || base == null) return undefined
  const path = shopAddress ? base.replace(shopAddress, '') : base
  if (path !== '' && mobileImage.includes(path)) return base.slice(0, base.length - path.length) + mobileImage
  return base + mobileImage
}

/** Up to three other menu categories for a list without products, in a random order. */
export function pickSuggestions(
  tree: CategoriesModel | null | undefined,
  ownUid: string,
  random: () => number = Math.random,
): SubCategories[] {
  const candidates = (tree?.categoryList[0]?.children ?? []).filter(
    (c) => c.uid !== ownUid && c.includeInMenu === 1,
  )
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[candidates[i], candidates[j]] = [candidates[j], candidates[i]]
  }
  return candidates.slice(0, 3)
}

/** The room a list keeps under its last row, so that it clears the bottom bar. */
export const bottomSpace = (bottomInset: number) => 60 + bottomInset + 5
