// Row 1 of a quick-link block ("blocks_qlink"): grid rows of columns of tiles, each tile a picture
// with its link and a caption. The picture records here are the quick-link grid's own, apart from
// the page-builder items' records of the same names.
import { LinkSettings } from './InnerItems'
import { cmsReader, objectOf, type Json } from '../../cms'

export class Scrset {
  mobileImage?: string

  static fromJson(json: Json): Scrset {
    const r = cmsReader(json, 'Scrset')
    r.text('desktop_image')
    const s = new Scrset()
    s.mobileImage = r.text('mobile_image')
    return s
  }
}

export class ImageSettings {
  title?: string
  scrset!: Scrset
  linkSettings?: LinkSettings

  static fromJson(json: Json): ImageSettings {
    const r = cmsReader(json, 'ImageSettings')
    const s = new ImageSettings()
    r.text('alt')
    s.title = r.text('title')
    s.scrset = r.requiredObject('scrset', Scrset.fromJson)
    s.linkSettings = r.objectWhenMap('link_settings', LinkSettings.fromJson)
    return s
  }
}

/** One element of a tile: the first gives the picture, the last the caption (HTML). */
export class TentacledItem {
  imageSettings?: ImageSettings
  value?: string

  static fromJson(json: Json): TentacledItem {
    const r = cmsReader(json, 'TentacledItem')
    const t = new TentacledItem()
    r.text('data-pb-style')
    t.imageSettings = r.optionalObject('image_settings', ImageSettings.fromJson)
    t.value = r.text('value')
    return t
  }
}

/** One tile of a column. */
export class FluffyItem {
  items: TentacledItem[] = []

  static fromJson(json: Json): FluffyItem {
    const r = cmsReader(json, 'FluffyItem')
    r.text('data-pb-style')
    const f = new FluffyItem()
    f.items = r.requiredList('items', TentacledItem.fromJson)
    return f
  }
}

/** One column of a grid row. */
export class PurpleItem {
  items: FluffyItem[] = []

  static fromJson(json: Json): PurpleItem {
    const r = cmsReader(json, 'PurpleItem')
    r.text('data-content-type')
    r.text('class')
    const p = new PurpleItem()
    p.items = r.requiredList('items', FluffyItem.fromJson)
    r.text('data-pb-style')
    return p
  }
}

/** One row of the grid. */
export class QuickLinkItem {
  /** Absent (not empty) when the row has no "items". */
  items?: PurpleItem[]

  static fromJson(json: Json): QuickLinkItem {
    const r = cmsReader(json, 'QuickLinkItem')
    r.text('data-content-type')
    r.text('heading')
    r.text('value')
    const q = new QuickLinkItem()
    q.items = r.optionalList('items', PurpleItem.fromJson)
    r.text('data-pb-style')
    return q
  }
}

export class QuickLinks {
  items: QuickLinkItem[] = []

  static fromJson(json: unknown): QuickLinks {
    const r = cmsReader(objectOf(json, 'QuickLinks'), 'QuickLinks')
    r.text('data-content-type')
    r.text('data-pb-style')
    const q = new QuickLinks()
    q.items = r.requiredList('items', QuickLinkItem.fromJson)
    r.flag('full-width')
    return q
  }
}
