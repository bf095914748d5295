import type { CommonAppStates } from '../../../core/bloc/CommonAppStates'
import type { PlpDataModel } from '../../catalogue'
import type { BannerItem } from './BannerItem'
import type { InnerItems } from './InnerItems'
import type { QuickLinks } from './QuickLinks'

/** The record of one home block, as the block views find it by the block's identifier. */
export class CmsContent {
  /** The raw page-builder items of the block's row that the featured and category views read. */
  readonly data?: unknown[]
  /** The products of a special-offers block. */
  readonly productModel?: PlpDataModel
  /** Loading, Success, Failed, or NoDataFound (special offers only). Special offers set it in place. */
  state?: CommonAppStates
  readonly items?: InnerItems[]
  /** The SKUs a special-offers block lists, as the block lists them. */
  readonly productSkus?: string[]
  /** The heading of the block. */
  readonly blockName?: string
  readonly bannerItem?: BannerItem
  readonly quickLinkItem?: QuickLinks

  constructor(fields: Partial<CmsContent> = {}) {
    Object.assign(this, fields)
  }
}
