// The products of a sales rule, as a promotional-items page lists them. The home component does the
// loading (it holds the promotions client and the product queries); each page keeps its own list.
import { CommonAppStates, Failed, Initial, Success } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { describeRequestError } from '../../core/network/errors'
import { graphQlString } from '../../core/network/graphql/literals'
import type { SpUtil } from '../../core/storage/SpUtil'
import { PlpDataModel, Products, skusFilter, type PlpApiClient, type PlpBloc } from '../catalogue'
import { GetPromotionsDataModel } from './models/GetPromotionsDataModel'
import { firstElement, PromotionShapeError } from './models/json'
import type { PromotionsClient } from './PromotionsClient'

export const RULE_SHOWN = 'success'
export const PRODUCT_RULE = 'product'
export const CATEGORY_RULE = 'category'

const RULE_ID = /^\d+$/

/**
 * What one promotional-items page shows. The first list's page and the "Next" page each have their
 * own, so the first still shows its products when the customer comes back from the second; a category
 * rule reads its one page through the page's own product-list component.
 */
export class PromotionItemsList {
  getPromotionsDataStatus: CommonAppStates = new Initial()
  getPromotionsDataModel: GetPromotionsDataModel | undefined
  promotionDescStr = ''
  promotionItemsModel: PlpDataModel | undefined

  constructor(readonly plpBloc: PlpBloc) {}
}

/** The SKUs (or category ids) a page of the rule lists: "x" or, after "Next", "y"; else "value". */
export function ruleList(rule: GetPromotionsDataModel, isNext: boolean): string[] {
  if (rule.x && rule.x.length > 0) return (isNext ? rule.x : rule.y) ?? []
  if (rule.value && rule.value.length > 0) return rule.value
  return []
}

/** The filter of a category rule's products: its first category. */
export function categoryRuleFilter(categoryId: string): string {
  return '{category_id:{in:' + graphQlString(categoryId) + '}}'
}

export type PromotionItemsSources = {
  promotionsClient: PromotionsClient
  plpApiClient: PlpApiClient
  sp: SpUtil
}

export type PromotionItemsRequest = {
  promoInfo: string
  /** The rule's first list (true), or its second after "Next" (false). */
  isNext: boolean
  /** The rule as read for its first list: the second list's page asks for it no more. */
  heldRule?: GetPromotionsDataModel
  plpBloc: PlpBloc
}

export type PromotionItemsResult = {
  status: Success | Failed
  rule?: GetPromotionsDataModel
  description: string
  items?: PlpDataModel
}

/** The rule's products when there is nothing to ask the shop for: the page says there are no items. */
function noItems(): PlpDataModel {
  return Object.assign(new PlpDataModel(), { products: Object.assign(new Products(), { items: [] }) })
}

function answerOf(result: { data?: unknown; error?: unknown }): PlpDataModel {
  if (result.error || !result.data) throw result.error ?? new Error('product answer without data')
  return PlpDataModel.fromJson(result.data)
}

async function readRule(
  sources: PromotionItemsSources,
  request: PromotionItemsRequest,
): Promise<GetPromotionsDataModel> {
  if (!request.isNext && request.heldRule) return request.heldRule
  const id = request.promoInfo.trim()
  if (!RULE_ID.test(id)) throw new PromotionShapeError(`"${request.promoInfo}" is not a rule id`)
  const { sp } = sources
  const answer = await sources.promotionsClient.getPromotionsWithRule(Number(id), sp.getSourceCode(), sp.mode)
  if (answer.status !== 200) throw new PromotionShapeError(`the rule answered ${answer.status}`)
  return GetPromotionsDataModel.fromJson(firstElement(answer.data, 'sales rule'))
}

async function readProducts(
  sources: PromotionItemsSources,
  rule: GetPromotionsDataModel,
  list: string[],
  plpBloc: PlpBloc,
): Promise<PlpDataModel> {
  if (rule.type === PRODUCT_RULE && list.length > 0) {
    return answerOf(await sources.plpApiClient.fetchProductsOnly(skusFilter(list), list.length, '{ }'))
  }
  const firstCategory = rule.value?.[0]
  if (rule.type === CATEGORY_RULE && firstCategory !== undefined) {
    const filter = categoryRuleFilter(firstCategory)
    return answerOf(
      await sources.plpApiClient.fetchProductsListPage(plpBloc.currentPage, filter, plpBloc.sortBy),
    )
  }
  // A rule of a kind this app does not list, or one with nothing in it.
  return noItems()
}

/**
 * Reads a sales rule (unless its first list's page already did) and the products of the list asked
 * for, by SKU or by category. Every failure ends in Failed: no page is left waiting.
 */
export async function loadPromotionItems(
  sources: PromotionItemsSources,
  request: PromotionItemsRequest,
): Promise<PromotionItemsResult> {
  let rule: GetPromotionsDataModel | undefined
  try {
    rule = await readRule(sources, request)
    const description = rule.description ?? ''
    if (rule.status !== RULE_SHOWN) throw new PromotionShapeError(`rule status "${rule.status}"`)
    const items = await readProducts(sources, rule, ruleList(rule, request.isNext), request.plpBloc)
    return { status: new Success(), rule, description, items }
  } catch (error) {
    logger.warn('promotional items not loaded:', describeRequestError(error))
    return { status: new Failed(), rule, description: rule?.description ?? '' }
  }
}
