import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonEvent,
  Failed,
  Initial,
  Loading,
  NoDataFound,
  Success,
  type CommonAppStates,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { SpUtil } from '../../core/storage/SpUtil'
import { closeLoader, errorSnackBar, OverlayKey, showDialogMethod, showSnackBar } from '../../ui'
import { PdpModel, type Reviews } from '../catalogue'
import { CmsPage } from '../cms'
import { firstGraphQlMessage, PdpRepo } from './PdpRepo'

export const PDP_LOAD_FAILED_TEXT = 'Something went wrong, please try again later.'
export const REVIEW_NOT_SAVED_TEXT = 'Your review could not be submitted, please try again.'
export const DISCLAIMER_BLOCK_SUFFIX = '-Productdisclaimerapp'

/** Loads one product, by URL key (`withUrlKey`) or by SKU. */
export class PdpData extends CommonEvent {
  constructor(
    readonly productKey: string,
    readonly withUrlKey: boolean,
  ) {
    super()
  }
}

/** Loads the product disclaimer from the shop's CMS. */
export class ProductDisclaimerEvent extends CommonEvent {}

/** Sends a customer's review: `review.name` is the nickname, `title` the summary, `detail` the text. */
export class WriteReviewEvent extends CommonEvent {
  constructor(
    readonly productId: number,
    readonly ratingId: number,
    readonly ratingValue: number,
    readonly review: Reviews,
    readonly context: ScreenContext,
  ) {
    super()
  }
}

/**
 * The component behind one product page, or one review form: each route makes its own. It emits
 * the common states; the views read the product, the disclaimer and the two status fields.
 */
export class PdpBloc extends Bloc<CommonEvent, CommonAppStates> {
  pdpModel: PdpModel | undefined
  pdpStatus: CommonAppStates = new Initial()
  writeReviewStatus: CommonAppStates = new Initial()
  /** Disclaimer entries, title to text, in the order they first came. */
  readonly dataDisclaimer = new Map<string, string>()
  /** Marks the loader shown while a review is sent. */
  readonly loaderKey = new OverlayKey('pdpReviewLoader')
  private readonly cms: CmsPage

  constructor(
    private readonly sp: SpUtil,
    private readonly repo: PdpRepo = new PdpRepo(sp),
    cms?: CmsPage,
  ) {
    super(new Initial())
    this.cms = cms ?? new CmsPage(sp)
    this.on(PdpData, (e) => this.onPdpData(e))
    this.on(WriteReviewEvent, (e) => this.onWriteReviewEvent(e))
    this.on(ProductDisclaimerEvent, () => this.onGetProductDisclaimer())
  }

  /** The product shown: the first item of the last answer. */
  get product() {
    return this.pdpModel?.productDetail?.items?.[0]
  }

  private async onPdpData(event: PdpData): Promise<void> {
    this.setPdpStatus(new Loading())
    const result = await this.repo.getPdpPage(event.productKey, event.withUrlKey)
    if (result.error || !result.data) {
      // The shop's own words when it gave some; otherwise (no connection, a broken answer) the
      // page still leaves its loading view.
      this.setPdpStatus(new Failed({ errorMsg: firstGraphQlMessage(result.error) ?? PDP_LOAD_FAILED_TEXT }))
      return
    }
    let model: PdpModel
    try {
      model = PdpModel.fromJson(result.data)
    } catch (error) {
      logger.warn('product answer unreadable:', error)
      this.setPdpStatus(new Failed({ errorMsg: PDP_LOAD_FAILED_TEXT }))
      return
    }
    this.pdpModel = model
    this.setPdpStatus((model.productDetail?.items?.length ?? 0) > 0 ? new Success() : new NoDataFound())
  }

  private setPdpStatus(state: CommonAppStates): void {
    this.pdpStatus = state
    this.emit(state)
  }

  private async onWriteReviewEvent(event: WriteReviewEvent): Promise<void> {
    this.setReviewStatus(new Loading())
    void showDialogMethod({ key: this.loaderKey, barrierDismissible: true })
    const result = await this.repo.writeReview(
      event.productId,
      event.ratingValue,
      event.ratingId,
      event.review,
    )
    closeLoader(this.loaderKey)
    if (!result.error && result.data?.createReview === true) {
      this.setReviewStatus(new Success())
      return
    }
    // Whatever kept the review from being taken, the customer hears of it and keeps what was typed.
    showSnackBar(
      errorSnackBar(
        firstGraphQlMessage(result.error) ?? (result.error ? PDP_LOAD_FAILED_TEXT : REVIEW_NOT_SAVED_TEXT),
      ),
    )
    this.setReviewStatus(new Failed())
  }

  private setReviewStatus(state: CommonAppStates): void {
    this.writeReviewStatus = state
    this.emit(state)
  }

  private async onGetProductDisclaimer(): Promise<void> {
    const sp = await SpUtil.getInstance()
    const result = await this.cms.getHomePageCmsBlocks(sp.code + DISCLAIMER_BLOCK_SUFFIX)
    if (result.error) return
    const blocks = result.data?.cmsBlocks as { items?: unknown } | null | undefined
    if (!Array.isArray(blocks?.items)) return
    for (const block of blocks.items) {
      if (block == null) continue
      const entry = disclaimerEntry(block)
      if (entry) this.dataDisclaimer.set(entry[0], entry[1])
    }
  }
}

/** A block's title and text: the first two values of the first row of its page-builder content. */
function disclaimerEntry(block: unknown): [string, string] | undefined {
  try {
    const content = (block as { json_content?: unknown }).json_content
    if (typeof content !== 'string') return undefined
    const items = (JSON.parse(content) as { items?: { value?: unknown }[] }[])[0]?.items
    const title = items?.[0]?.value
    const text = items?.[1]?.value
    return typeof title === 'string' && typeof text === 'string' ? [title, text] : undefined
  } catch (error) {
    logger.warn('disclaimer block unreadable:', error)
    return undefined
  }
}
