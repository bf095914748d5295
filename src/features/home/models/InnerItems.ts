// Page-builder items of the shop's CMS blocks: a banner or button with its image and where it leads.

type Json = Record<string, unknown>

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

function objectOf(json: unknown, record: string): Json {
  if (!isObject(json)) throw new TypeError(`${record}: expected an object`)
  return json
}

function text(j: Json, key: string, record: string): string | undefined {
  const v = j[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new TypeError(`${record}: "${key}" should be a text`)
  return v
}

function nested<T>(j: Json, key: string, record: string, read: (json: Json) => T): T | undefined {
  const v = j[key]
  if (v === undefined || v === null) return undefined
  if (!isObject(v)) throw new TypeError(`${record}: "${key}" should be an object`)
  return read(v)
}

export class Scrset {
  mobileImage?: string

  static fromJson(json: unknown): Scrset {
    const s = new Scrset()
    s.mobileImage = text(objectOf(json, 'Scrset'), 'mobile_image', 'Scrset')
    return s
  }
}

/** Where a page-builder item leads: a category ("value" is its id), a product or a plain link. */
export class LinkSettings {
  value?: string
  /** "category", "product" or "default". */
  linkType?: string
  title?: string
  urlPath?: string
  sku?: string

  static fromJson(json: unknown): LinkSettings {
    const j = objectOf(json, 'LinkSettings')
    const l = new LinkSettings()
    l.value = text(j, 'value', 'LinkSettings')
    l.linkType = text(j, 'link_type', 'LinkSettings')
    l.title = text(j, 'title', 'LinkSettings')
    l.urlPath = text(j, 'url_path', 'LinkSettings')
    l.sku = text(j, 'sku', 'LinkSettings')
    text(j, 'target', 'LinkSettings')
    return l
  }
}

export class ImageSettings {
  scrset?: Scrset
  /** Absent when the shop sent an empty object. */
  linkSettings?: LinkSettings

  static fromJson(json: unknown): ImageSettings {
    const j = objectOf(json, 'ImageSettings')
    const s = new ImageSettings()
    s.scrset = nested(j, 'scrset', 'ImageSettings', Scrset.fromJson)
    s.linkSettings = nested(j, 'link_settings', 'ImageSettings', (l) =>
      Object.keys(l).length === 0 ? undefined : LinkSettings.fromJson(l),
    )
    return s
  }
}

/** One page-builder item. */
export class InnerItems {
  imageSettings?: ImageSettings
  items?: unknown[]

  static fromJson(json: unknown): InnerItems {
    const j = objectOf(json, 'InnerItems')
    const item = new InnerItems()
    item.imageSettings = nested(j, 'image_settings', 'InnerItems', ImageSettings.fromJson)
    text(j, 'data-grid-size', 'InnerItems')
    const items = j.items
    if (items !== undefined && items !== null && !Array.isArray(items))
      throw new TypeError('InnerItems: "items" should be a list')
    item.items = Array.isArray(items) ? [...items] : undefined
    return item
  }
}
