import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  NoDataFound,
  Success,
} from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { crashReporter } from '../../core/platform/crash-reporter'
import { SignedOutMeanwhile } from '../../core/network/graphql/requestErrors'
import { sessionGeneration } from '../../core/session/sessionGeneration'
import { hasConnectivity } from '../../core/utils/connectivity'
import { CartItems, CartRepo, ListenerEvent, type CartBloc } from '../cart'
import { PlpDataModel, type PlpApiClient } from '../catalogue'
import { CmsShapeError, isJsonObject, type CmsPage, type CmsResult, type Json } from '../cms'
import { loadPromotionItems, type GetPromotionsDataModel, type PromotionsClient } from '../promotions'
import {
  GetHomePageItems,
  GetMultiCmsData,
  GetPromotionsData,
  GetSpecialOffers,
  GetSurveyData,
  Section,
} from './HomeEvents'
import { BannerItem } from './models/BannerItem'
import { CmsContent } from './models/CmsContent'
import { InnerItems } from './models/InnerItems'
import { MultiCmsData } from './models/MultiCmsData'
import { QuickLinks } from './models/QuickLinks'
import { Survey } from './models/Survey'
import { fetchPictureAhead } from './picturesAhead'

/** How long loaded home content is shown again without asking the shop. */
export const CACHE_VALID_DURATION_MS = 30 * 60 * 1000

/** The slider's interval until the shop's slider block says otherwise. */
export const SLIDER_DEFAULT_SECONDS = 8

const SPECIAL_OFFERS = 'specialoffers'
const SLIDER = 'homeslidermobile'

export type HomeBlocOptions = {
  /** The app-wide cart, whose lines a home load refreshes for a signed-in customer. */
  cart?: () => CartBloc
}

const isSpecialOffers = (identifier: string) => identifier.toLowerCase().includes(SPECIAL_OFFERS)

/** A list of the page builder's rows, or of any JSON. */
function listAt(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new CmsShapeError(`${what}: expected a list`)
  return value
}

function objectAt(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new CmsShapeError(`${what}: expected an object`)
  return value
}

/** A text member; absent and null read as undefined. */
function textAt(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new CmsShapeError(`${what}: expected a text`)
  return value
}

/** The rows of a block's page-builder JSON. */
function decodeRows(content: unknown): unknown[] {
  if (typeof content !== 'string') throw new CmsShapeError('json_content: expected a text')
  return listAt(JSON.parse(content), 'json_content')
}

/** The "items" list of a row, read as page-builder items; the raw list is kept too. */
function rowItems(rows: unknown[], index: number): { raw: unknown[]; items: InnerItems[] } {
  const raw = listAt(objectAt(rows[index], `row ${index}`).items, `row ${index} items`)
  return { raw, items: raw.map((item) => InnerItems.fromJson(item)) }
}

/** The heading a block writes as the "value" of row 0's first item. */
function heading(rows: unknown[]): string | undefined {
  const first = listAt(objectAt(rows[0], 'row 0').items, 'row 0 items')[0]
  return textAt(objectAt(first, 'row 0 item 0').value, 'heading')
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** Seconds per slide for a parallax speed: ten times the speed, halves rounded away from zero. */
export function sliderSecondsFor(speed: string): number {
  if (!DECIMAL.test(speed)) throw new CmsShapeError(`not a parallax speed: ${speed}`)
  const tenths = Number(speed) * 10
  const seconds = Math.sign(tenths) * Math.round(Math.abs(tenths))
  // A speed of 0 or less would turn the slides without pause: the default interval stays then.
  return seconds > 0 ? seconds : SLIDER_DEFAULT_SECONDS
}

type OfferBlock = { identifier: string; blockName: string | undefined; skus: string[] }

/**
 * A load whose answer came after a later load of the same content had started: the later one asked
 * with the customer's current delivery mode and session, and what it finds is what the page shows.
 */
class Superseded extends Error {
  constructor() {
    super('a later load has started')
    this.name = 'Superseded'
  }
}

/**
 * The home screen's content, shared by the whole app: the CMS page "homemobile" with its rows and one
 * record per CMS block (the block map), the slider's settings, special offers, and the survey and
 * promotion lookups of the pages the home blocks open.
 */
export class HomeBloc extends Bloc<CommonEvent, CommonAppStates> {
  /** The featured-this-week block's raw items, as its view last drew them. */
  featuredThisWeekJson: unknown[] | undefined
  homePageBannerJson: unknown[] | undefined
  desktopImageBannerJson: unknown[] | undefined
  popularCategoriesJson: unknown[] | undefined
  specialOffersStatus: CommonAppStates | undefined
  getPromotionsDataStatus: CommonAppStates | undefined
  getSurveyDataStatus: CommonAppStates | undefined
  /** The product model the special-offers view takes from a block record before drawing a card. */
  specialOffersModel: PlpDataModel | undefined
  promotionItemsModel: PlpDataModel | undefined
  /** The identifiers of the blocks of the home page's first and last rows, in page order. */
  identifiersArray: string[] = []
  sliderItems: InnerItems[] | undefined
  multiCmsData: MultiCmsData[] = []
  /** Block identifier, as the shop writes it, to the block's record. */
  readonly cmsContentMap = new Map<string, CmsContent>()
  /** The delivery-type overlay has been shown on the home screen in this session. */
  isOverlayDissmissed = false
  getPromotionsDataModel: GetPromotionsDataModel | undefined
  promotionDescStr = ''
  /** The rule id `getPromotionsDataModel` was read for. */
  private promotionsRuleId: string | undefined
  survey: Survey | undefined
  readonly cacheValidDuration = CACHE_VALID_DURATION_MS
  /** When the home page last loaded completely; the epoch forces the next load. */
  lastFetchTime = new Date(0)
  sliderSeconds = SLIDER_DEFAULT_SECONDS

  constructor(
    readonly cmsPage: CmsPage,
    readonly plpApiClient: PlpApiClient,
    readonly promotionsClient: PromotionsClient,
    private readonly options: HomeBlocOptions = {},
  ) {
    super(new Initial())
    this.on(GetMultiCmsData, (e) => this.getMultiCmsData(e))
    this.on(GetHomePageItems, (e) => this.getHomePageItems(e))
    this.on(GetSurveyData, (e) => this.onGetSurveyData(e))
    this.on(GetPromotionsData, (e) => this.onGetPromotionsData(e))
    this.on(GetSpecialOffers, () => this.onGetSpecialOffers())
  }

  /** Whether the content loaded last is younger than the reuse time. */
  isContentFresh(now = Date.now()): boolean {
    return this.lastFetchTime.getTime() >= now - this.cacheValidDuration
  }

  // ---- the home page ---------------------------------------------------------------------------

  /** The page load under way: an ordinary load asked for meanwhile joins it rather than asking again. */
  private pageLoad: Promise<void> | undefined

  private getMultiCmsData(event: GetMultiCmsData): Promise<void> {
    if (!event.forceRefresh && this.pageLoad) return this.pageLoad
    const load = this.loadPage(event)
    this.pageLoad = load
    return load.finally(() => {
      if (this.pageLoad === load) this.pageLoad = undefined
    })
  }

  private async loadPage(event: GetMultiCmsData): Promise<void> {
    if (!(await hasConnectivity())) return
    if (!event.forceRefresh && this.isContentFresh()) return
    this.emit(new Loading())
    const page = await this.cmsPage.multiCmsData(event.identifier)

    let cart: CartBloc
    try {
      if (!this.options.cart) throw new Error('no cart component to refresh')
      cart = this.options.cart()
    } catch (error) {
      logger.warn('home load: the cart cannot be found:', String(error))
      this.emit(new Failed())
      return
    }
    await this.refreshCart(cart)

    let rows: MultiCmsData[]
    try {
      rows = decodeRows(objectAt(page.data?.cmsPage, 'cmsPage').json_content).map((row) =>
        MultiCmsData.fromJson(row),
      )
      // A page of no rows has nothing to show: the page read before stays, as for any unreadable page.
      if (rows.length === 0) throw new CmsShapeError('json_content: no rows')
    } catch (error) {
      logger.warn('home page not read:', page.error ? String(page.error) : String(error))
      this.emit(new Failed())
      return
    }
    this.multiCmsData = rows
    // Each load names the blocks of the page as it is now; a block shown in both rows is asked for once.
    const shown = [rows[0], rows[rows.length - 1]]
    const identifiers: string[] = []
    for (const row of rows.length > 1 ? shown : shown.slice(0, 1)) {
      for (const item of row?.items ?? []) {
        if (item.value && !identifiers.includes(item.value)) identifiers.push(item.value)
      }
    }
    this.identifiersArray = identifiers
    if (rows[rows.length - 1]?.items?.length) {
      void this.add(new GetHomePageItems([...identifiers], Section.TWO))
      void this.add(new GetSpecialOffers())
    }
    this.lastFetchTime = new Date()
    // Drawing the rows takes a while on a slow phone: the blocks' request leaves first.
    await requestsSent()
    this.emit(new Success())
  }

  /**
   * Re-reads the lines of a signed-in customer's cart, so the badge and the stored delivery context
   * follow the shop. Only a cart the shop answered with 200 replaces the customer's; nothing here fails
   * the home load.
   */
  private async refreshCart(cart: CartBloc): Promise<void> {
    try {
      const sp = Application.sp
      if (!sp.hasToken || !holdsCart(cart)) return
      const stillCurrent = sessionGeneration.stamp()
      const answer = await new CartRepo(Application.client, sp).getCartItems()
      if (!stillCurrent() || !answer || answer.status !== 200) return
      const lines = CartItems.fromJson(answer.data)
      cart.cartItems = lines
      await cart.saveSourceCodeRelatedData(lines)
      void cart.add(new ListenerEvent())
    } catch (error) {
      logger.debug('home load: cart not refreshed:', String(error))
    }
  }

  /**
   * Settles once the blocks' load under way has read its answer (or given up): a special-offers load
   * waits for it so it can reuse the SKUs, and sends for the products before the blocks are drawn.
   */
  private blocksRead: Promise<void> | undefined
  /** Counts the blocks' loads and the special offers' loads: only the latest of each writes its answer. */
  private blocksLoads = 0
  private offersLoads = 0

  private getHomePageItems(event: GetHomePageItems): Promise<void> {
    let read = () => {}
    const blocksRead = new Promise<void>((resolve) => (read = resolve))
    this.blocksRead = blocksRead
    return this.loadHomePageItems(event, read).finally(() => {
      read()
      if (this.blocksRead === blocksRead) this.blocksRead = undefined
    })
  }

  private async loadHomePageItems(event: GetHomePageItems, read: () => void): Promise<void> {
    const load = ++this.blocksLoads
    const isLatest = () => load === this.blocksLoads
    this.emit(new Loading())
    if (!(await hasConnectivity())) {
      this.emit(new Failed())
      return
    }
    const stillWanted = this.answerStillWanted()
    const answer = await this.cmsPage.getHomePageCmsBlocks(event.identifiers)
    // An answer for the page as it was asked for before: the later load's answer is the one shown.
    if (!isLatest()) return
    const blocks = blockList(answer)
    if (!blocks) {
      logger.warn('home blocks not read:', String(answer.error ?? 'no blocks in the answer'))
      this.emit(new Failed())
      return
    }
    // The slider (whose first picture is fetched as it is read) and the special offers (whose SKUs the
    // offers' load waits for) are read in the answer's task, so the products' request leaves in it; the
    // other blocks are read in a task of their own, and the listeners hear of the blocks once all are read.
    const first = blocks.filter(readFirst)
    for (const block of first) this.parseBlock(block)
    read()
    await answerReadOn()
    if (this.isClosed || !isLatest()) return
    if (!stillWanted()) {
      this.emit(new Failed())
      return
    }
    for (const block of blocks) if (!first.includes(block)) this.parseBlock(block)
    await requestsSent()
    this.emit(new Loading())
    this.emit(new Success())
  }

  /**
   * Taken as a request leaves. The GraphQL client drops a customer's answer that comes after a
   * sign-out; what is read of an answer in a later task, once the page has had the main thread, is
   * checked the same way again there.
   */
  private answerStillWanted(): () => boolean {
    const hadToken = this.plpApiClient.sp.hasToken
    const sameSession = sessionGeneration.stamp()
    return () => !hadToken || sameSession()
  }

  /** One block of the answer into its record of the block map; its failures stay with its record. */
  private parseBlock(block: unknown): void {
    if (block === null || block === undefined) return
    if (!isJsonObject(block) || typeof block.identifier !== 'string') {
      logger.warn('home block without an identifier left out')
      return
    }
    const identifier = block.identifier
    if (!this.cmsContentMap.has(identifier)) {
      this.cmsContentMap.set(identifier, new CmsContent({ state: new Loading() }))
    }
    let rows: unknown[]
    try {
      rows = decodeRows(block.json_content)
    } catch (error) {
      // The shop's page builder wrote something else than page-builder JSON: that block shows nothing.
      crashReporter.recordError(error, 'uncaught')
      this.cmsContentMap.set(identifier, new CmsContent({ state: new Failed() }))
      return
    }
    if (isSpecialOffers(identifier)) {
      this.keepOfferSkus(identifier, rows)
      return
    }
    const read = this.readerFor(identifier.toLowerCase())
    if (!read) return
    try {
      read(identifier, rows, block)
    } catch (error) {
      logger.warn(`home block ${identifier} not read:`, String(error))
      this.loadMapData(identifier, [], new Failed())
    }
  }

  /**
   * A special-offers block of the blocks' answer: its heading and SKUs go on its record, so the offers'
   * load that follows asks the catalogue for the products without asking the CMS for the block again.
   * What the strip shows stays until those products come.
   */
  private keepOfferSkus(identifier: string, rows: unknown[]): void {
    let offer: OfferBlock
    try {
      offer = offerBlockOf(identifier, rows)
    } catch (error) {
      // Left to the offers' load, which reads the block from the CMS and reports what is wrong with it.
      logger.debug(`special offers ${identifier}: SKUs not read from the blocks:`, String(error))
      return
    }
    const entry = this.cmsContentMap.get(identifier)
    this.cmsContentMap.set(
      identifier,
      new CmsContent({
        state: entry?.state ?? new Loading(),
        productModel: entry?.productModel,
        blockName: offer.blockName,
        productSkus: offer.skus,
      }),
    )
  }

  /** Which reading a block gets, by what its identifier contains: the first that matches decides. */
  private readerFor(test: string): ((identifier: string, rows: unknown[], block: Json) => void) | undefined {
    const branches: [string[], (identifier: string, rows: unknown[], block: Json) => void][] = [
      [[SLIDER], (id, rows) => this.sliderBlock(id, rows)],
      [['desktopimagebanner'], (id, rows) => this.desktopImageBannerBlock(id, rows)],
      [['featuredthisweek'], (id, rows) => this.featuredThisWeekBlock(id, rows)],
      [['popularcategoriesmobile'], (id, rows, block) => this.popularCategoriesBlock(id, rows, block)],
      [['homepagebanner'], (id, rows) => this.homePageBannerBlock(id, rows)],
      [['blocks_large', 'blocks_med', 'blocks_small'], (id, rows) => this.bannerBlock(id, rows)],
      [['blocks_qlink'], (id, rows) => this.quickLinksBlock(id, rows)],
    ]
    return branches.find(([texts]) => texts.some((t) => test.includes(t)))?.[1]
  }

  private sliderBlock(identifier: string, rows: unknown[]): void {
    const row0 = objectAt(rows[0], 'row 0')
    const items = rowItems(rows, 0).items
    if (row0['data-enable-parallax'] === '1') {
      const speed = textAt(row0['data-parallax-speed'], 'data-parallax-speed')
      this.sliderSeconds = sliderSecondsFor(speed ?? '')
    }
    this.sliderItems = items
    // The slider opens the page: its first picture is fetched while the blocks are being drawn.
    if (identifier === this.identifiersArray[0])
      fetchPictureAhead(items[0]?.imageSettings?.scrset?.mobileImage)
    if (items.length > 0) this.loadMapData(identifier, items, new Success())
    else this.loadMapData(identifier, [], new Failed())
  }

  private desktopImageBannerBlock(identifier: string, rows: unknown[]): void {
    const { raw, items } = rowItems(rows, 0)
    this.desktopImageBannerJson = raw
    this.loadMapData(identifier, items, new Success(), { data: raw, blockName: '' })
  }

  private featuredThisWeekBlock(identifier: string, rows: unknown[]): void {
    const blockName = heading(rows)
    const { raw, items } = rowItems(rows, 1)
    this.featuredThisWeekJson = raw
    this.loadMapData(identifier, items, new Success(), { data: raw, blockName })
  }

  private popularCategoriesBlock(identifier: string, rows: unknown[], block: Json): void {
    const { raw, items } = rowItems(rows, 0)
    const blockName = textAt(block.title, 'title')
    this.popularCategoriesJson = raw
    this.loadMapData(identifier, items, new Success(), { data: raw, blockName })
  }

  private homePageBannerBlock(identifier: string, rows: unknown[]): void {
    const { raw, items } = rowItems(rows, 0)
    this.homePageBannerJson = raw
    this.loadMapData(identifier, items, new Success(), { data: raw, blockName: '' })
  }

  private bannerBlock(identifier: string, rows: unknown[]): void {
    const bannerItem = BannerItem.fromJson(objectAt(rows[1], 'row 1'))
    this.loadMapData(identifier, [], new Success(), { bannerItem, blockName: heading(rows) })
  }

  private quickLinksBlock(identifier: string, rows: unknown[]): void {
    const quickLinkItem = QuickLinks.fromJson(objectAt(rows[1], 'row 1'))
    this.loadMapData(identifier, [], new Success(), { quickLinkItem, blockName: heading(rows) })
  }

  /** Replaces the record of a block the map holds; a block it does not hold is left out. */
  loadMapData(
    identifier: string,
    items: InnerItems[],
    state: CommonAppStates,
    named: { bannerItem?: BannerItem; blockName?: string; data?: unknown[]; quickLinkItem?: QuickLinks } = {},
  ): void {
    if (!this.cmsContentMap.has(identifier)) return
    this.cmsContentMap.set(identifier, new CmsContent({ state, items, ...named }))
  }

  // ---- special offers --------------------------------------------------------------------------

  private async onGetSpecialOffers(): Promise<void> {
    const load = ++this.offersLoads
    const isLatest = () => load === this.offersLoads
    this.specialOffersStatus = new Loading()
    this.emit(this.specialOffersStatus)
    // The blocks' answer under way carries the offers' SKUs: waiting for it spares a second CMS read.
    await this.blocksRead
    if (!isLatest()) return
    // The SKUs are read from the CMS again as long as one of the page's special-offers blocks has none.
    const offerIds = [...new Set([...this.cmsContentMap.keys(), ...this.identifiersArray])].filter(
      isSpecialOffers,
    )
    const stored =
      this.cmsContentMap.size > 0 && offerIds.every((id) => this.cmsContentMap.get(id)?.productSkus)
    try {
      if (stored) await this.storedOffers(offerIds, isLatest)
      else await this.offersFromCms(isLatest)
    } catch (error) {
      // The later load tells how the strips ended.
      if (error instanceof Superseded) return
      logger.warn('special offers not loaded:', String(error))
      this.specialOffersStatus = new Failed()
      this.emit(this.specialOffersStatus)
      return
    }
    this.specialOffersStatus = new Loading()
    this.emit(this.specialOffersStatus)
    this.specialOffersStatus = new Success()
    this.emit(this.specialOffersStatus)
  }

  /** The blocks' SKUs read from the CMS, then their products. */
  private async offersFromCms(isLatest: () => boolean): Promise<void> {
    const identifiers = this.identifiersArray.filter(isSpecialOffers)
    if (identifiers.length === 0) return
    const answer = await this.cmsPage.getHomePageCmsBlocks(identifiers)
    if (!isLatest()) throw new Superseded()
    const blocks = blockList(answer)
    if (!blocks) throw new CmsShapeError(String(answer.error ?? 'no special-offers blocks in the answer'))
    const offers: OfferBlock[] = []
    for (const block of blocks) {
      if (!isJsonObject(block) || typeof block.identifier !== 'string') continue
      try {
        offers.push(readOfferBlock(block.identifier, block))
      } catch (error) {
        crashReporter.recordError(error, 'uncaught')
        this.setOfferState(block.identifier, new Failed())
      }
    }
    try {
      const products = await this.offerProducts(
        offers.flatMap((o) => o.skus),
        isLatest,
      )
      for (const offer of offers) {
        const result = blockResult(products, offer.skus)
        this.cmsContentMap.set(
          offer.identifier,
          new CmsContent({ ...result, blockName: offer.blockName, productSkus: offer.skus }),
        )
      }
    } catch (error) {
      if (!(error instanceof Superseded))
        for (const offer of offers) this.setOfferState(offer.identifier, new Failed())
      throw error
    }
  }

  /** The SKUs kept from the blocks' last load: only the products are read again. */
  private async storedOffers(identifiers: string[], isLatest: () => boolean): Promise<void> {
    const entries = identifiers.map((id) => [id, this.cmsContentMap.get(id)!] as const)
    for (const [, entry] of entries) entry.state = new Loading()
    try {
      const products = await this.offerProducts(
        entries.flatMap(([, entry]) => entry.productSkus ?? []),
        isLatest,
      )
      for (const [id, entry] of entries) {
        const result = blockResult(products, entry.productSkus ?? [])
        this.cmsContentMap.set(
          id,
          new CmsContent({ ...result, blockName: entry.blockName, productSkus: entry.productSkus }),
        )
      }
    } catch (error) {
      if (!(error instanceof Superseded)) for (const [, entry] of entries) entry.state = new Failed()
      throw error
    }
  }

  /** A failed special-offers block keeps its heading and SKUs, so the next load can reuse them. */
  private setOfferState(identifier: string, state: CommonAppStates): void {
    const entry = this.cmsContentMap.get(identifier)
    if (entry) entry.state = state
    else this.cmsContentMap.set(identifier, new CmsContent({ state }))
  }

  /** The products of these SKUs, in the answer's order, one per SKU (a later one in the earlier's place). */
  private async offerProducts(skus: string[], isLatest: () => boolean): Promise<Map<string, Json>> {
    const bySku = new Map<string, Json>()
    if (skus.length === 0) return bySku
    const stillWanted = this.answerStillWanted()
    let result: Awaited<ReturnType<PlpApiClient['fetchHomeProductsOnly']>>
    try {
      result = await this.plpApiClient.fetchHomeProductsOnly(skus, skus.length)
    } catch (error) {
      throw isLatest() ? error : new Superseded()
    }
    // The client's write and read-back of the products take a while on a slow phone: reading them into
    // the strips and drawing those is a task of its own.
    await answerReadOn()
    if (!isLatest()) throw new Superseded()
    if (!stillWanted()) throw new SignedOutMeanwhile()
    const slider = objectAt(result.data?.getProductSilder, 'getProductSilder')
    for (const product of listAt(slider.items, 'getProductSilder items')) {
      const item = objectAt(product, 'product')
      const sku = textAt(item.sku, 'sku')
      if (sku !== undefined) bySku.set(sku, item)
    }
    return bySku
  }

  // ---- promotional items -----------------------------------------------------------------------

  /**
   * The last load is kept here as well; each page reads the list it sent. The second list's page
   * reuses the rule its first page read, when that is still the rule held.
   */
  private async onGetPromotionsData(event: GetPromotionsData): Promise<void> {
    const list = event.list
    this.getPromotionsDataStatus = list.getPromotionsDataStatus = new Loading()
    this.emit(list.getPromotionsDataStatus)
    const held = this.promotionsRuleId === event.promoInfo ? this.getPromotionsDataModel : undefined
    const result = await loadPromotionItems(
      { promotionsClient: this.promotionsClient, plpApiClient: this.plpApiClient, sp: this.plpApiClient.sp },
      { promoInfo: event.promoInfo, isNext: event.isNext, heldRule: held, plpBloc: list.plpBloc },
    )
    if (result.rule) {
      this.getPromotionsDataModel = result.rule
      this.promotionsRuleId = event.promoInfo
    }
    list.getPromotionsDataModel = result.rule
    this.promotionDescStr = list.promotionDescStr = result.description
    this.promotionItemsModel = list.promotionItemsModel = result.items
    this.getPromotionsDataStatus = list.getPromotionsDataStatus = result.status
    // Told even when the home page's own loads left the same state: the page waits for this one.
    this.emitAlways(result.status)
  }

  // ---- surveys ---------------------------------------------------------------------------------

  private async onGetSurveyData(event: GetSurveyData): Promise<void> {
    this.getSurveyDataStatus = new Loading()
    this.emit(this.getSurveyDataStatus)
    try {
      const answer = await this.promotionsClient.getSurveysWithRule(event.surveyId)
      if (answer.status !== 200) throw new CmsShapeError(`the survey answered ${answer.status}`)
      const body: unknown = answer.data
      if (!Array.isArray(body)) throw new CmsShapeError('survey: expected a list')
      this.survey = Survey.fromJson(body[0])
      this.getSurveyDataStatus = new Success()
    } catch (error) {
      logger.warn('survey not found:', String(error))
      this.getSurveyDataStatus = new Failed()
    }
    this.emit(this.getSurveyDataStatus)
  }
}

/**
 * Settles in a task of its own, once the requests started before it have left: the answers' drawing
 * that follows takes the main thread for a while, and those requests need not wait for it.
 */
function requestsSent(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** A block of the blocks' answer that the first requests after it depend on: the slider, a special offer. */
function readFirst(block: unknown): boolean {
  if (!isJsonObject(block) || typeof block.identifier !== 'string') return false
  const identifier = block.identifier.toLowerCase()
  return identifier.includes(SLIDER) || isSpecialOffers(identifier)
}

type TaskScheduler = { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> }

/**
 * Settles in a task of its own that goes ahead of the page's other waiting work where the browser can
 * rank tasks (the rest of an answer is awaited on screen), and after a plain timer elsewhere.
 */
function answerReadOn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => {}, { priority: 'user-blocking' })
  }
  return requestsSent()
}

/** The cart component holds the customer's cart once the shop has answered a read of it. */
function holdsCart(cart: CartBloc): boolean {
  return cart.cartItems.id !== undefined || cart.cartItems.items.length > 0
}

/** The blocks of a CMS answer, or undefined when the answer holds none. */
function blockList(answer: CmsResult): unknown[] | undefined {
  const blocks = answer.data?.cmsBlocks
  const items = isJsonObject(blocks) ? blocks.items : undefined
  return Array.isArray(items) ? items : undefined
}

/** A special-offers block: row 0 names the strip, row 1's first item lists its SKUs. */
function readOfferBlock(identifier: string, block: Json): OfferBlock {
  return offerBlockOf(identifier, decodeRows(block.json_content))
}

/** The same, from the block's rows once they have been decoded. */
function offerBlockOf(identifier: string, rows: unknown[]): OfferBlock {
  const row1 = listAt(objectAt(rows[1], 'row 1').items, 'row 1 items')
  const skus = listAt(objectAt(row1[0], 'row 1 item 0').products, 'products').map((sku) => {
    if (typeof sku !== 'string') throw new CmsShapeError('products: a SKU should be a text')
    return sku
  })
  return { identifier, blockName: heading(rows), skus }
}

/** A block's products, in the answer's order; NoDataFound when none of them can be bought. */
function blockResult(products: Map<string, Json>, skus: string[]) {
  const wanted = new Set(skus)
  const items = [...products].filter(([sku]) => wanted.has(sku)).map(([, product]) => product)
  const productModel = PlpDataModel.fromJson({ products: { items } })
  const buyable = items.some((item) => item.stock_status !== 'OUT_OF_STOCK')
  return { state: buyable ? new Success() : new NoDataFound(), productModel }
}
