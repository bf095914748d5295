import { cmsReader, objectOf, type Json } from '../cmsJson'

/** One question of the loyalty programme's help. */
export class FaqArticle {
  constructor(
    readonly title: string | undefined,
    readonly summary: string | undefined,
    readonly id: string | undefined,
  ) {}

  static fromJson(json: Json): FaqArticle {
    const r = cmsReader(json, 'FaqArticle')
    return new FaqArticle(r.text('Title'), r.text('Summary'), r.text('Id'))
  }
}

/** The loyalty programme's questions and answers, by section; a section the shop left out is absent. */
export class FaqContent {
  registration?: FaqArticle[]
  programDetails?: FaqArticle[]
  membershipBenefits?: FaqArticle[]

  static fromJson(json: unknown): FaqContent {
    const r = cmsReader(objectOf(json, 'FaqContent'), 'FaqContent')
    const faq = new FaqContent()
    faq.registration = r.optionalList('Registration', FaqArticle.fromJson)
    faq.programDetails = r.optionalList('Program_Details', FaqArticle.fromJson)
    faq.membershipBenefits = r.optionalList('Membership_benefits', FaqArticle.fromJson)
    return faq
  }
}
