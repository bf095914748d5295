import { CommonEvent, type ScreenContext } from '../../core/bloc/CommonAppStates'
import type { PromotionItemsList } from '../promotions'

/** Loads the CMS page of the home screen ("homemobile") and its blocks, unless loaded lately. */
export class GetMultiCmsData extends CommonEvent {
  constructor(
    readonly identifier: string,
    /** Loads even when the content is younger than the reuse time. */
    readonly forceRefresh: boolean,
    readonly context?: ScreenContext,
  ) {
    super()
  }
}

/** Which part of the page a block request serves; only the one kind is used. */
export type Section = 'TWO'
export const Section = { TWO: 'TWO' } as const

export class GetHomePageItems extends CommonEvent {
  constructor(
    readonly identifiers: readonly string[],
    readonly section: Section = Section.TWO,
  ) {
    super()
  }
}

/** Loads the products of the home page's special-offers blocks. */
export class GetSpecialOffers extends CommonEvent {}

/** Looks a survey up by its id before the survey page shows it. */
export class GetSurveyData extends CommonEvent {
  constructor(readonly surveyId: string) {
    super()
  }
}

/**
 * Loads a sales rule's products for one promotional-items page: its first list (`isNext` true) or,
 * after "Next", its second. The results go to the page's own list.
 */
export class GetPromotionsData extends CommonEvent {
  constructor(
    readonly context: ScreenContext | undefined,
    readonly promoInfo: string,
    readonly isNext: boolean,
    readonly list: PromotionItemsList,
  ) {
    super()
  }
}
