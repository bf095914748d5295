/** The free-gift collection of a cart: "status" "failure" means that no gift is offered. */
export class AddFreeGiftModel {
  status?: string

  static fromJson(json: unknown): AddFreeGiftModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('AddFreeGiftModel: expected an object')
    const status = (json as Record<string, unknown>).status
    if (status != null && typeof status !== 'string')
      throw new TypeError('AddFreeGiftModel: "status" should be a text')
    const model = new AddFreeGiftModel()
    model.status = status ?? undefined
    return model
  }

  /** Whether the customer should be shown the gifts before payment. */
  get offersGifts(): boolean {
    return this.status !== 'failure'
  }
}
