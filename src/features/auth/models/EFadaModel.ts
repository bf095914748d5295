import { objectOf, reader, type Fields, type JsonObject } from './json'

/** The e-commerce trust seal: valid when "status" is "success"; the account page shows its image. */
export class EFadaModel {
  status?: string
  sealUrl?: string
  efadaUrl?: string

  constructor(init: Fields<EFadaModel> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: unknown): EFadaModel {
    const r = reader(objectOf(json, 'EFadaModel'), 'EFadaModel')
    return new EFadaModel({
      status: r.text('status'),
      sealUrl: r.text('sealUrl'),
      efadaUrl: r.text('efadaUrl'),
    })
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, sealUrl: this.sealUrl ?? null, efadaUrl: this.efadaUrl ?? null }
  }
}
