import { objectOf, reader } from './read'

/** One CMS block: its identifier, title and page-builder content (a JSON text the screens decode). */
export class CmsBlockItem {
  identifier?: string
  jsonContent?: string
  title?: string

  static fromJson(json: unknown): CmsBlockItem {
    const r = reader(objectOf(json, 'CmsBlockItem'), 'CmsBlockItem')
    const item = new CmsBlockItem()
    item.identifier = r.text('identifier')
    item.jsonContent = r.text('json_content')
    item.title = r.text('title')
    return item
  }
}

/** The "cmsBlocks" answer of a block query, such as the order-success survey block. */
export class CmsBlockData {
  items?: CmsBlockItem[]

  static fromJson(json: unknown): CmsBlockData {
    const blocks = reader(objectOf(json, 'CmsBlockData'), 'CmsBlockData').object('cmsBlocks', (b) => b)
    const data = new CmsBlockData()
    data.items = blocks ? reader(blocks, 'cmsBlocks').list('items', CmsBlockItem.fromJson) : undefined
    return data
  }
}
