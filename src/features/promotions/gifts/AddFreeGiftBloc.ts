import type { AxiosResponse } from 'axios'
import { isAxiosError } from '../../../core/network/requestFailure'

import { Bloc } from '../../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../../core/bloc/CommonAppStates'
import { failedFrom } from '../../../core/bloc/failedFrom'
import { logger } from '../../../core/logging/logger'
import { errorBody, serverMessage } from '../../../core/network/errors'
import {
  addItemSnackbar,
  closeLoader,
  errorSnackBar2,
  isShown,
  OverlayKey,
  showDialogMethod,
  showSnackBar,
} from '../../../ui'
import type { CartRepo } from '../../cart'
import { PlpDataModel, skusFilter } from '../../catalogue'
import { AddFreeGiftApiClient, GIFT_SORT } from '../AddFreeGiftApiClient'
import { AddFreeGiftModel } from '../AddFreeGiftModel'
import { PROMOTION_FAILED_TEXT } from '../messages'

export const GIFT_ADDED_TEXT = 'FREE GIFT ITEM ADDED'
export const GIFT_DELETED_TEXT = 'FREE GIFT ITEM DELETED'

/** Which change a collection read follows. */
export type Mode = 'Mode.ADD' | 'Mode.DELETE'
export const Mode = { ADD: 'Mode.ADD', DELETE: 'Mode.DELETE' } as const satisfies Record<string, Mode>

export abstract class AddFreeGiftEvent extends CommonEvent {}

export class FetchFreeGiftDetailsEventDispatched extends AddFreeGiftEvent {
  constructor(readonly context: ScreenContext) {
    super()
  }
}

type ProductRead = { pageSize: number; filter: string; currentPage?: number; sortBy?: string }

export class FetchFreeGiftPLPEventDispatched extends AddFreeGiftEvent {
  readonly pageSize: number
  readonly currentPage: number
  readonly filter: string
  readonly sortBy: string

  constructor({ pageSize, filter, currentPage = 1, sortBy = GIFT_SORT }: ProductRead) {
    super()
    this.pageSize = pageSize
    this.currentPage = currentPage
    this.filter = filter
    this.sortBy = sortBy
  }
}

export class RefreshFreeGiftPLPEventDispatched extends FetchFreeGiftPLPEventDispatched {}

export class FetchRefreshedFreeGiftEventDispatched extends AddFreeGiftEvent {
  constructor(
    readonly context: ScreenContext,
    readonly mode: Mode,
  ) {
    super()
  }
}

export class AddFreeGiftItemToCartEventDispatched extends AddFreeGiftEvent {
  /** `giftId`: the gift product's catalogue id. */
  constructor(
    readonly context: ScreenContext,
    readonly giftId: number,
  ) {
    super()
  }
}

export class DeleteFreeGiftItemToCartEventDispatched extends AddFreeGiftEvent {
  /** `itemId`: the gift's cart line, undefined when none is known. */
  constructor(
    readonly context: ScreenContext,
    readonly itemId: number | undefined,
  ) {
    super()
  }
}

/** An answer with a success status other than 200: the shop's extensions count only 200. */
class NotAccepted extends Error {
  constructor(readonly answer: AxiosResponse) {
    super(`the shop answered ${answer.status}`)
  }
}

const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number(text) : undefined

/** The "message" of an answer body: an object, or a list whose first element is one. */
function bodyMessage(body: unknown): string | undefined {
  const record: unknown = Array.isArray(body) ? body[0] : body
  const message =
    record && typeof record === 'object' ? (record as Record<string, unknown>).message : undefined
  return typeof message === 'string' && message !== '' ? message : undefined
}

/** The shop's "message" of a failed request, also of a 2xx other than 200. */
function messageOf(error: unknown): string | undefined {
  if (error instanceof NotAccepted) return bodyMessage(error.answer.data)
  return serverMessage(error) ?? bodyMessage(errorBody(error))
}

function accepted(answer: AxiosResponse): AxiosResponse {
  if (answer.status !== 200) throw new NotAccepted(answer)
  return answer
}

export type AddFreeGiftBlocOptions = {
  api: AddFreeGiftApiClient
  /** Takes a gift's line out of the cart. */
  cartRepo: Pick<CartRepo, 'removeItem'>
}

/**
 * The free-gift page's component: the gifts the cart qualifies for and their products, taking a gift
 * and putting one back. After every change the collection and the products are read again: the shop
 * alone decides the counts. It lives as long as the page; answers that come after are dropped.
 */
export class AddFreeGiftBloc extends Bloc<AddFreeGiftEvent, CommonAppStates> {
  addFreeGiftModel: AddFreeGiftModel | undefined
  plpDataModel: PlpDataModel | undefined
  fetchFreeGiftDetails: CommonAppStates | undefined
  fetchFreeGiftPLPDetails: CommonAppStates | undefined
  refreshFreeGiftPLPDetails: CommonAppStates | undefined
  fetchRefreshedFreeGift: CommonAppStates | undefined
  deleteFreeGiftItem: CommonAppStates | undefined
  /** The loader shown while a gift is taken or put back, until the collection has been read again. */
  readonly loaderKey = new OverlayKey('free-gift')

  private readonly api: AddFreeGiftApiClient
  private readonly cartRepo: Pick<CartRepo, 'removeItem'>

  constructor({ api, cartRepo }: AddFreeGiftBlocOptions) {
    super(new Initial())
    this.api = api
    this.cartRepo = cartRepo
    this.on(FetchFreeGiftDetailsEventDispatched, () => this.onFetchFreeGiftDetails())
    this.on(FetchFreeGiftPLPEventDispatched, (e) => this.onFetchFreeGiftPLP(e, 'fetchFreeGiftPLPDetails'))
    this.on(FetchRefreshedFreeGiftEventDispatched, (e) => this.onFetchRefreshedFreeGift(e))
    this.on(RefreshFreeGiftPLPEventDispatched, (e) => this.onFetchFreeGiftPLP(e, 'refreshFreeGiftPLPDetails'))
    // The loader covers the page while a change runs; a second tap that gets through changes nothing.
    this.on(AddFreeGiftItemToCartEventDispatched, (e) => this.onAddFreeGiftItemToCart(e), 'droppable')
    this.on(DeleteFreeGiftItemToCartEventDispatched, (e) => this.onDeleteFreeGiftItemToCart(e), 'droppable')
  }

  /** The units of this gift in the cart, from the last entry with the SKU; undefined when none has it. */
  checkQtyStatus(sku: string | null | undefined): number | undefined {
    let qty: number | undefined
    for (const entry of this.addFreeGiftModel?.gifts ?? []) if (entry.sku === sku) qty = entry.qtyAdded
    return qty
  }

  /** The cart line of the gift with this catalogue id, from the last entry that has one. */
  getGiftCartItemId(giftId: number | null | undefined): number | undefined {
    let itemId: number | undefined
    for (const entry of this.addFreeGiftModel?.gifts ?? []) {
      const line = wholeNumber(entry.itemId)
      if (wholeNumber(entry.id) === giftId && line !== undefined) itemId = line
    }
    return itemId
  }

  /** Queues the products read of the opening. */
  fetchFreeGiftPLP(pageSize: number, filter: string): void {
    void this.add(new FetchFreeGiftPLPEventDispatched({ pageSize, filter }))
  }

  /** Queues the products read after a change. */
  fetchRefreshedFreeGiftPLP(pageSize: number, filter: string): void {
    void this.add(new RefreshFreeGiftPLPEventDispatched({ pageSize, filter }))
  }

  private set(field: StatusField, state: CommonAppStates): void {
    this[field] = state
    this.emit(state)
  }

  /** The SKUs of the gifts on offer, each an escaped literal of the filter. */
  private productRead(model: AddFreeGiftModel): [number, string] {
    const skus = model.gifts.map((g) => g.sku).filter((sku): sku is string => sku !== undefined)
    return [skus.length, skusFilter(skus)]
  }

  private async readCollection(): Promise<AddFreeGiftModel> {
    const answer = accepted(await this.api.fetchFreeGiftDetailData())
    const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined
    return AddFreeGiftModel.fromJson(first)
  }

  private async onFetchFreeGiftDetails(): Promise<void> {
    this.set('fetchFreeGiftDetails', new Loading())
    let model: AddFreeGiftModel
    try {
      model = await this.readCollection()
    } catch (error) {
      if (this.isClosed) return
      if (!isAxiosError(error)) logger.warn('the free gifts could not be read:', String(error))
      this.set('fetchFreeGiftDetails', new Failed({ errorMsg: messageOf(error) }))
      return
    }
    if (this.isClosed) return
    // Only an answer that is the collection replaces it.
    this.addFreeGiftModel = model
    this.set('fetchFreeGiftDetails', new Success())
    if (model.data) this.fetchFreeGiftPLP(...this.productRead(model))
  }

  private async onFetchFreeGiftPLP(
    event: FetchFreeGiftPLPEventDispatched,
    field: ProductField,
  ): Promise<void> {
    this.set(field, new Loading())
    let products: PlpDataModel
    try {
      // No gift, no products: the shop would refuse a page of none.
      products =
        event.pageSize === 0
          ? PlpDataModel.fromJson({ products: { items: [] } })
          : PlpDataModel.fromJson((await this.api.fetchFreeGiftPLPData(event.filter, event.pageSize)).data)
    } catch (error) {
      if (this.isClosed) return
      logger.warn('the gift products could not be read:', String(error))
      this.set(field, new Failed())
      return
    }
    if (this.isClosed) return
    this.plpDataModel = products
    this.set(field, new Success())
  }

  private async onFetchRefreshedFreeGift(event: FetchRefreshedFreeGiftEventDispatched): Promise<void> {
    this.set('fetchRefreshedFreeGift', new Loading())
    let model: AddFreeGiftModel
    try {
      model = await this.readCollection()
    } catch (error) {
      closeLoader(this.loaderKey)
      if (this.isClosed) return
      if (!isAxiosError(error)) logger.warn('the free gifts could not be read again:', String(error))
      // The counts and gifts shown before stay.
      this.set('fetchRefreshedFreeGift', new Failed({ errorMsg: messageOf(error) }))
      return
    }
    if (this.isClosed) {
      closeLoader(this.loaderKey)
      return
    }
    this.addFreeGiftModel = model
    this.set('fetchRefreshedFreeGift', new Success())
    this.fetchRefreshedFreeGiftPLP(...this.productRead(model))
    closeLoader(this.loaderKey)
    showSnackBar(addItemSnackbar(event.mode === Mode.ADD ? GIFT_ADDED_TEXT : GIFT_DELETED_TEXT))
  }

  private async onAddFreeGiftItemToCart(event: AddFreeGiftItemToCartEventDispatched): Promise<void> {
    await this.change(event.context, Mode.ADD, () => this.api.addFreeGiftItemToCart(event.giftId))
  }

  private async onDeleteFreeGiftItemToCart(event: DeleteFreeGiftItemToCartEventDispatched): Promise<void> {
    const itemId = event.itemId
    if (itemId === undefined) {
      // Nothing says which cart line the gift is: there is nothing to send.
      logger.warn('no cart line is known for the gift')
      this.set('deleteFreeGiftItem', new Loading())
      showSnackBar(errorSnackBar2(PROMOTION_FAILED_TEXT))
      this.set('deleteFreeGiftItem', new Failed())
      return
    }
    await this.change(event.context, Mode.DELETE, () => this.cartRepo.removeItem(itemId))
  }

  /**
   * A gift taken or put back: the loader stays up until the collection has been read again, which
   * then closes it. A refusal closes it at once and says why.
   */
  private async change(
    context: ScreenContext,
    mode: Mode,
    send: () => Promise<AxiosResponse>,
  ): Promise<void> {
    const track = (state: CommonAppStates) => {
      if (mode === Mode.DELETE) this.set('deleteFreeGiftItem', state)
      else this.emit(state)
    }
    if (!isShown(this.loaderKey)) void showDialogMethod({ key: this.loaderKey, barrierDismissible: false })
    track(new Loading())
    try {
      accepted(await send())
    } catch (error) {
      closeLoader(this.loaderKey)
      if (this.isClosed) return
      showSnackBar(errorSnackBar2(messageOf(error) ?? PROMOTION_FAILED_TEXT))
      track(
        error instanceof NotAccepted
          ? new Failed({ context, errorMsg: messageOf(error), statusCode: error.answer.status })
          : failedFrom(error, context),
      )
      return
    }
    if (this.isClosed) {
      closeLoader(this.loaderKey)
      return
    }
    track(new Success())
    void this.add(new FetchRefreshedFreeGiftEventDispatched(context, mode))
  }
}

type ProductField = 'fetchFreeGiftPLPDetails' | 'refreshFreeGiftPLPDetails'
type StatusField = ProductField | 'fetchFreeGiftDetails' | 'fetchRefreshedFreeGift' | 'deleteFreeGiftItem'
