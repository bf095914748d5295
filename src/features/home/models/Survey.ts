import { cmsReader, objectOf, type Json } from '../../cms'

/** A survey of the outside survey service, as the shop knows it by its id. */
export class Survey {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    /** The survey's address. */
    readonly surveyUrl: string | undefined,
    /** "0" for a survey that is closed. */
    readonly isActive: string | undefined,
  ) {}

  /** A member that should be a text and is not fails the read. */
  static fromJson(json: unknown): Survey {
    const r = cmsReader(objectOf(json, 'Survey'), 'Survey')
    return new Survey(r.text('id'), r.text('title'), r.text('survey_url'), r.text('is_active'))
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      survey_url: this.surveyUrl ?? null,
      is_active: this.isActive ?? null,
    }
  }
}
