import { objectOf, reader } from '../../../core/models/strict'
import { UserStoreDetailsData } from '../../delivery'

/**
 * The shop's word on a map point: whether it delivers there and, when not, why, in a text shown to
 * the customer as it stands. A served point comes with its zone and stores, as for an address.
 */
export class ZoneAvailability {
  constructor(
    readonly success: boolean,
    readonly errorMessage: string | undefined,
    readonly data: UserStoreDetailsData | undefined,
  ) {}

  static fromJson(json: unknown): ZoneAvailability {
    const r = reader(objectOf(json, 'ZoneAvailability'), 'ZoneAvailability')
    return new ZoneAvailability(
      r.required('success', r.flag('success')),
      r.text('error_message'),
      r.object('data', UserStoreDetailsData.fromJson),
    )
  }

  /** The delivery zone group "Deliver here" stores. */
  get zoneGroup(): string | undefined {
    return this.data?.zoneGroup
  }
}
