import { objectOf, reader } from '../../../core/models/strict'

/** The delivery zone a served point belongs to; the map keeps only its zone group. */
export class ZoneAvailabilityData {
  constructor(
    readonly zoneGroup: string | undefined,
    readonly zoneId: string | undefined,
    readonly standardStoreId: string | undefined,
    readonly expressStoreId: string | undefined,
  ) {}

  static fromJson(json: unknown): ZoneAvailabilityData {
    const r = reader(objectOf(json, 'ZoneAvailabilityData'), 'ZoneAvailabilityData')
    return new ZoneAvailabilityData(
      r.text('zone_group'),
      r.text('zoneId'),
      r.text('standardStoreId'),
      r.text('expressStoreId'),
    )
  }
}

/**
 * The shop's word on a map point: whether it delivers there and, when not, why, in a text shown to
 * the customer as it stands.
 */
export class ZoneAvailability {
  constructor(
    readonly success: boolean,
    readonly errorMessage: string | undefined,
    readonly data: ZoneAvailabilityData | undefined,
  ) {}

  static fromJson(json: unknown): ZoneAvailability {
    const r = reader(objectOf(json, 'ZoneAvailability'), 'ZoneAvailability')
    return new ZoneAvailability(
      r.required('success', r.flag('success')),
      r.text('error_message'),
      r.object('data', ZoneAvailabilityData.fromJson),
    )
  }

  get zoneGroup(): string | undefined {
    return this.data?.zoneGroup
  }
}
