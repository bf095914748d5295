// Page-builder items of the shop's CMS blocks: a banner, tile or link with its picture and where a tap
// leads. The home blocks and the cart's CMS blocks read their items into these records.
import { cmsReader, isEmptyValue, objectOf, type Json } from '../../cms'

/** The two addresses of one picture. */
export class Scrset {
  desktopImage?: string
  mobileImage?: string

  static fromJson(json: unknown): Scrset {
    const r = cmsReader(objectOf(json, 'Scrset'), 'Scrset')
    const s = new Scrset()
    s.desktopImage = r.text('desktop_image')
    s.mobileImage = r.text('mobile_image')
    return s
  }

  toJson(): Json {
    return { desktop_image: this.desktopImage ?? null, mobile_image: this.mobileImage ?? null }
  }
}

/** Where a page-builder item leads: a category ("value" is its id), a product or an address. */
export class LinkSettings {
  value?: string
  /** "category", "product" or "default"; any other type leads nowhere. */
  linkType?: string
  title?: string
  urlPath?: string
  sku?: string

  static fromJson(json: unknown): LinkSettings {
    const r = cmsReader(objectOf(json, 'LinkSettings'), 'LinkSettings')
    const l = new LinkSettings()
    l.value = r.text('value')
    l.linkType = r.text('link_type')
    l.title = r.text('title')
    l.urlPath = r.text('url_path')
    l.sku = r.text('sku')
    r.text('target')
    return l
  }
}

/** An item's picture and link. */
export class ImageSettings {
  scrset?: Scrset
  /** Absent when the item links nowhere: the page builder writes an empty object or list then. */
  linkSettings?: LinkSettings

  static fromJson(json: unknown): ImageSettings {
    const j = objectOf(json, 'ImageSettings')
    const r = cmsReader(j, 'ImageSettings')
    const s = new ImageSettings()
    s.scrset = r.optionalObject('scrset', Scrset.fromJson)
    const link = r.raw('link_settings')
    s.linkSettings = link === undefined || isEmptyValue(link) ? undefined : LinkSettings.fromJson(link)
    r.text('alt')
    r.text('title')
    return s
  }
}

/** One content-type entry of an item. */
export class Items2 {
  dataContentType?: string
  dataAppearance?: string

  static fromJson(json: unknown): Items2 {
    const r = cmsReader(objectOf(json, 'Items2'), 'Items2')
    const i = new Items2()
    i.dataContentType = r.text('data-content-type')
    i.dataAppearance = r.text('data-appearance')
    return i
  }

  toJson(): Json {
    return {
      'data-content-type': this.dataContentType ?? null,
      'data-appearance': this.dataAppearance ?? null,
    }
  }
}

/** One page-builder item. */
export class InnerItems {
  imageSettings?: ImageSettings
  /** Absent (not empty) when the item has no "items". */
  items?: Items2[]

  static fromJson(json: unknown): InnerItems {
    const r = cmsReader(objectOf(json, 'InnerItems'), 'InnerItems')
    const item = new InnerItems()
    item.imageSettings = r.optionalObject('image_settings', ImageSettings.fromJson)
    item.items = r.optionalList('items', Items2.fromJson)
    r.text('data-grid-size')
    return item
  }
}
