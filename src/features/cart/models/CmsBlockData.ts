import { LinkSettings } from '../../home'
import { objectOf, reader, type JsonObject } from './read'

/** The picture addresses of a block's image: the app draws the mobile one. */
export class SurveyScrset {
  mobileImage?: string

  static fromJson(json: JsonObject): SurveyScrset {
    const r = reader(json, 'Scrset')
    const s = new SurveyScrset()
    s.mobileImage = r.text('mobile_image')
    r.text('desktop_image')
    return s
  }
}

/** A block image's picture and where a tap on it leads. */
export class SurveyImageSettings {
  scrset?: SurveyScrset
  linkSettings?: LinkSettings

  static fromJson(json: JsonObject): SurveyImageSettings {
    const r = reader(json, 'ImageSettings')
    const s = new SurveyImageSettings()
    s.scrset = r.object('scrset', SurveyScrset.fromJson)
    s.linkSettings = r.object('link_settings', LinkSettings.fromJson)
    r.text('alt')
    r.text('title')
    return s
  }
}

/** One item of a page-builder row. */
export class BlockItems {
  imageSettings?: SurveyImageSettings

  static fromJson(json: JsonObject): BlockItems {
    const r = reader(json, 'BlockItems')
    const b = new BlockItems()
    b.imageSettings = r.object('image_settings', SurveyImageSettings.fromJson)
    r.text('data-content-type')
    return b
  }
}

/** One page-builder row of a block's content. */
export class JsonContent {
  items: BlockItems[] = []

  static fromJson(json: JsonObject): JsonContent {
    const r = reader(json, 'JsonContent')
    const c = new JsonContent()
    c.items = r.list('items', BlockItems.fromJson) ?? []
    r.text('data-content-type')
    return c
  }
}

/** One CMS block: its identifier, title and page-builder content, kept as text and read as rows. */
export class CmsBlockItem {
  identifier?: string
  jsonContent?: string
  title?: string
  /** The rows of "json_content", a JSON text the block must have (null content gives no rows). */
  rows: JsonContent[] = []

  static fromJson(json: unknown): CmsBlockItem {
    const r = reader(objectOf(json, 'CmsBlockItem'), 'CmsBlockItem')
    const item = new CmsBlockItem()
    item.identifier = r.text('identifier')
    item.title = r.text('title')
    const content = r.text('json_content')
    if (content === undefined) throw new TypeError('CmsBlockItem: "json_content" is missing')
    item.jsonContent = content
    const decoded: unknown = JSON.parse(content)
    if (decoded !== null && !Array.isArray(decoded))
      throw new TypeError('CmsBlockItem: "json_content" should hold a list')
    item.rows = (decoded ?? []).map((row, i) => JsonContent.fromJson(objectOf(row, `json_content[${i}]`)))
    return item
  }
}

/**
 * The "cmsBlocks" answer of a block query, such as the order-success survey block. The survey's
 * banner and link are taken along the first element of every list; an empty list anywhere on that
 * road gives neither.
 */
export class CmsBlockData {
  items?: CmsBlockItem[]

  static fromJson(json: unknown): CmsBlockData {
    const blocks = reader(objectOf(json, 'CmsBlockData'), 'CmsBlockData').object('cmsBlocks', (b) => b)
    const data = new CmsBlockData()
    data.items = blocks ? reader(blocks, 'cmsBlocks').list('items', CmsBlockItem.fromJson) : undefined
    return data
  }

  private get firstImage(): SurveyImageSettings | undefined {
    return this.items?.[0]?.rows[0]?.items[0]?.imageSettings
  }

  /** The banner picture: the first item's mobile image. */
  get bannerImage(): string | undefined {
    return this.firstImage?.scrset?.mobileImage
  }

  /** Where a tap on the banner leads: the first item's link. */
  get surveyLink(): string | undefined {
    return this.firstImage?.linkSettings?.urlPath
  }
}
