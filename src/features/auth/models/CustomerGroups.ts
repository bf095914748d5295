import { asText, isObject } from '../../../core/models/read'

/** One customer group; the loyalty flows look one up by its code and send its id. */
export class CustomerGroups {
  constructor(
    public customer_group_id?: string,
    public customer_group_code?: string,
  ) {}

  /** The shop's list of groups, in its order; each entry's "tax_class_id" is not kept. */
  static listFromJson(json: unknown): CustomerGroups[] {
    if (!Array.isArray(json)) throw new TypeError('customer groups: expected a list')
    return json.map((e: unknown) => {
      const j = isObject(e) ? e : {}
      // The shop sends the id as a number, the app keeps it as text like the code.
      return new CustomerGroups(asText(j.customer_group_id), asText(j.customer_group_code))
    })
  }

  toJson() {
    return {
      customer_group_id: this.customer_group_id ?? null,
      customer_group_code: this.customer_group_code ?? null,
    }
  }
}
