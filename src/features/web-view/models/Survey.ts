import { asText, compact, type Json } from '../../../core/models/read'

/** A survey of the outside survey service, as the shop describes it. */
export class Survey {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly surveyUrl: string | undefined,
    /** "0" for a survey that is no longer active. */
    readonly isActive: string | undefined,
  ) {}

  get isInactive(): boolean {
    return this.isActive === '0'
  }

  static fromJson(json: Json): Survey {
    return new Survey(asText(json.id), asText(json.title), asText(json.survey_url), asText(json.is_active))
  }

  toJson(): Json {
    return compact({ id: this.id, title: this.title, survey_url: this.surveyUrl, is_active: this.isActive })
  }
}
