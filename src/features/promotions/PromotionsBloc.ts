import { Application } from '../../core/Application'
import { Bloc } from '../../core/bloc/Bloc'
import { provideComponent } from '../../core/bloc/BlocProvider'
import {
  CommonAppStates,
  CommonEvent,
  Failed,
  Initial,
  Loading,
  Success,
  type ScreenContext,
} from '../../core/bloc/CommonAppStates'
import { ValueNotifier } from '../../core/bloc/ValueNotifier'
import { logger } from '../../core/logging/logger'
import { describeRequestError, serverMessage } from '../../core/network/errors'
import { PlpDataModel, Products, skusFilter } from '../catalogue'
import type { MultipleItemEntry } from '../cart'
import { BundlePromotionsModel, type Promotions } from './models/BundlePromotionsModel'
import { firstElement, PromotionShapeError } from './models/json'
import { StoreDataBloc } from '../store-config/StoreDataBloc'
import { BUNDLE_SORT, PromotionsClient } from './PromotionsClient'

export abstract class PromotionsEvent extends CommonEvent {}

/** Loads the bundle, and with it the products of the step the customer is on. */
export class FetchBundlePromotionsEventDispatched extends PromotionsEvent {
  constructor(readonly context?: ScreenContext) {
    super()
  }
}

export class FetchPromotionsPLPEventDispatched extends PromotionsEvent {
  constructor(
    readonly pageSize: number,
    readonly currentPage: number,
    readonly filter: string,
    readonly sort: string,
  ) {
    super()
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FetchPromotionsPLPEventDispatched &&
      other.pageSize === this.pageSize &&
      other.currentPage === this.currentPage &&
      other.filter === this.filter &&
      other.sort === this.sort
    )
  }
}

/** Where the bundle list lives: the loaded store configuration's secure base address. */
export type SecureBaseUrl = () => string | null | undefined

/** What a pick asked for came to: done, or refused because the step already has all its units. */
export type PickOutcome = 'picked' | 'maxReached'

/** A product as a step's card hands it to the quantity control. */
export type BundleProduct = { id: number; sku: string }

/**
 * The bundle offer the customer walks through step by step, shared by every step page: the bundle,
 * the products of the step shown, and the units picked in each step. The step pages read the fields;
 * the picks change through the methods below, which keep the step's count in `stepQtyNotifier`.
 */
export class PromotionsBloc extends Bloc<PromotionsEvent, CommonAppStates> {
  bundlePromotionsModel: BundlePromotionsModel | undefined
  promotionsPlpModel: PlpDataModel | undefined
  bundlePromotionsStatus: CommonAppStates | undefined
  promotionsPlpStatus: CommonAppStates | undefined
  /** The step shown, from 0. */
  currentStep = 0
  stepCount = 0
  /** The units the current step asks for. */
  stepMaxQty = 0
  /** The units picked so far in the current step. */
  readonly stepQtyNotifier = new ValueNotifier(0)
  /** Per step, the ids of the products added with "Add"; an id stays when its units drop to 0. */
  readonly stepProductIds = new Map<number, number[]>()
  /**
   * Per step, the units picked of each product id. Kept per step: a product offered in two steps is
   * picked in each on its own, and both picks go to the cart.
   */
  readonly chosenQty = new Map<number, Map<number, number>>()

  private readonly skus = new Map<number, string>()
  private bundleLoads = 0
  private stepLoads = 0

  constructor(
    readonly client: PromotionsClient,
    private readonly secureBaseUrl: SecureBaseUrl,
  ) {
    super(new Initial())
    this.on(FetchBundlePromotionsEventDispatched, () => this.onFetchBundlePromotions())
    this.on(FetchPromotionsPLPEventDispatched, (e) => this.onFetchPromotionsPLP(e))
  }

  /** Queues the load of one step's products, all in one page. */
  fetchBundlePLP(pageSize: number, filter: string): Promise<void> {
    return this.add(new FetchPromotionsPLPEventDispatched(pageSize, 1, filter, BUNDLE_SORT))
  }

  /** The bundle opened anew (not a return to a step page): it starts at its first step, nothing picked. */
  startBundle(): void {
    this.currentStep = 0
    this.stepProductIds.clear()
    this.chosenQty.clear()
    this.skus.clear()
    this.syncStepQty()
  }

  get isLastStep(): boolean {
    return this.currentStep >= this.stepCount - 1
  }

  /** The steps of the loaded bundle, in order; a missing step reads as null. */
  get steps(): readonly (Promotions | null)[] {
    return this.bundlePromotionsModel?.promotions ?? []
  }

  /** The units of the product picked in the current step. */
  quantityOf(productId: number): number {
    return this.chosenQty.get(this.currentStep)?.get(productId) ?? 0
  }

  /** Whether the product has been picked in the current step and still has units there. */
  isPicked(productId: number): boolean {
    return this.quantityOf(productId) > 0
  }

  get isStepComplete(): boolean {
    return this.stepQtyNotifier.value === this.stepMaxQty
  }

  /** "Add": one unit of a product not yet picked in this step. */
  addPick(product: BundleProduct): PickOutcome {
    if (this.stepQtyNotifier.value >= this.stepMaxQty) return 'maxReached'
    const ids = this.stepProductIds.get(this.currentStep) ?? []
    ids.push(product.id)
    this.stepProductIds.set(this.currentStep, ids)
    this.skus.set(product.id, product.sku)
    const units = this.unitsOfStep(this.currentStep)
    if (!units.has(product.id)) units.set(product.id, 1)
    this.syncStepQty()
    return 'picked'
  }

  /** Plus: one more unit of a picked product. */
  increase(productId: number): PickOutcome {
    if (this.stepQtyNotifier.value >= this.stepMaxQty) return 'maxReached'
    const units = this.unitsOfStep(this.currentStep)
    units.set(productId, (units.get(productId) ?? 0) + 1)
    this.syncStepQty()
    return 'picked'
  }

  /** Minus: one unit less; at none the product is no longer picked in this step. */
  decrease(productId: number): void {
    const units = this.unitsOfStep(this.currentStep)
    const left = (units.get(productId) ?? 0) - 1
    if (left < 1) units.delete(productId)
    else units.set(productId, left)
    this.syncStepQty()
  }

  /** On to the next step, which starts with nothing picked. */
  nextStep(): void {
    this.currentStep += 1
    this.forgetStepsAfter(this.currentStep - 1)
    this.syncStepQty()
  }

  /**
   * Back to an earlier step, when the pages of the later ones have closed: their picks are forgotten,
   * and the step's own picks stay.
   */
  stepBackTo(step: number): void {
    const target = Math.max(0, Math.min(step, this.currentStep))
    this.forgetStepsAfter(target)
    this.currentStep = target
    this.syncStepQty()
  }

  /** Every unit picked in every step, as the cart's multi-item add takes them: one entry per SKU. */
  bundlePicks(): MultipleItemEntry[] {
    const bySku = new Map<string, number>()
    for (const [, units] of [...this.chosenQty].sort(([a], [b]) => a - b)) {
      for (const [id, qty] of units) {
        const sku = this.skus.get(id)
        if (sku === undefined || qty < 1) continue
        bySku.set(sku, (bySku.get(sku) ?? 0) + qty)
      }
    }
    return [...bySku].map(([sku, qty]) => ({ sku, qty }))
  }

  private unitsOfStep(step: number): Map<number, number> {
    let units = this.chosenQty.get(step)
    if (!units) {
      units = new Map()
      this.chosenQty.set(step, units)
    }
    return units
  }

  private forgetStepsAfter(step: number): void {
    for (const key of [...this.stepProductIds.keys()]) if (key > step) this.stepProductIds.delete(key)
    for (const key of [...this.chosenQty.keys()]) if (key > step) this.chosenQty.delete(key)
  }

  private syncStepQty(): void {
    let total = 0
    for (const qty of this.chosenQty.get(this.currentStep)?.values() ?? []) total += qty
    this.stepQtyNotifier.value = total
  }

  private setBundleStatus(state: CommonAppStates): void {
    this.bundlePromotionsStatus = state
    this.emit(state)
  }

  private setStepStatus(state: CommonAppStates): void {
    this.promotionsPlpStatus = state
    this.emit(state)
  }

  private async onFetchBundlePromotions(): Promise<void> {
    const load = ++this.bundleLoads
    this.setBundleStatus(new Loading())
    try {
      const answer = await this.client.fetchBundleDetails(this.secureBaseUrl())
      if (load !== this.bundleLoads) return
      if (answer.status !== 200) throw new PromotionShapeError(`the bundle list answered ${answer.status}`)
      const model = BundlePromotionsModel.fromJson(firstElement(answer.data, 'bundle list'))
      const steps = model.promotions ?? []
      if (steps.length === 0) throw new PromotionShapeError('the bundle has no steps')
      // The bundle may have lost steps since the customer reached theirs: they stay inside it.
      this.stepCount = steps.length
      if (this.currentStep > steps.length - 1) this.stepBackTo(steps.length - 1)
      const step = steps[this.currentStep]
      const skus = step?.associatedSku
      if (!step || !skus) throw new PromotionShapeError(`step ${this.currentStep + 1} lists no products`)
      this.bundlePromotionsModel = model
      this.stepMaxQty = step.maxQty ?? 0
      this.syncStepQty()
      this.setBundleStatus(new Success())
      void this.fetchBundlePLP(skus.length, skusFilter(skus))
    } catch (error) {
      if (load !== this.bundleLoads) return
      logger.warn('bundle offer not loaded:', describeRequestError(error))
      this.setBundleStatus(new Failed({ errorMsg: serverMessage(error) }))
    }
  }

  private async onFetchPromotionsPLP(event: FetchPromotionsPLPEventDispatched): Promise<void> {
    const load = ++this.stepLoads
    this.setStepStatus(new Loading())
    try {
      // A step that lists no products has nothing to ask the shop for (a page of none is refused).
      const model = event.pageSize < 1 ? emptyList() : await this.readStepProducts(event)
      if (load !== this.stepLoads) return
      this.promotionsPlpModel = model
      this.setStepStatus(new Success())
    } catch (error) {
      if (load !== this.stepLoads) return
      logger.warn('bundle step products not loaded:', describeRequestError(error))
      this.setStepStatus(new Failed())
    }
  }

  private async readStepProducts(event: FetchPromotionsPLPEventDispatched): Promise<PlpDataModel> {
    const result = await this.client.fetchBundlePLPData(event.filter, event.pageSize)
    if (result.error || !result.data) throw result.error ?? new Error('step products answer without data')
    return PlpDataModel.fromJson(result.data)
  }
}

function emptyList(): PlpDataModel {
  return Object.assign(new PlpDataModel(), { products: Object.assign(new Products(), { items: [] }) })
}

// Only the promotion pages use it, loaded when first opened, so it comes with them.
provideComponent(
  PromotionsBloc,
  (registry) =>
    new PromotionsBloc(
      new PromotionsClient(Application.client),
      () => registry.get(StoreDataBloc).storeConfig?.secure_base_url,
    ),
)
