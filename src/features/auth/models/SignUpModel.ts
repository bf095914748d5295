import type { Customer } from './Customer'
import type { JsonObject } from './json'

/** The registration body: the new customer and the chosen password. */
export class SignUpModel {
  constructor(
    public customer?: Customer,
    public password?: string,
  ) {}

  toJson(): JsonObject {
    return { customer: this.customer ? this.customer.toJson() : null, password: this.password ?? null }
  }
}
