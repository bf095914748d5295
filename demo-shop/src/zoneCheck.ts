// The zone check of the map pin: whether the shop delivers to a point, and in which zone, over the
// delivery network's zones. Asked before the customer has an address, so guests are answered too.
import type { FastifyInstance } from 'fastify'

import { zoneAt } from './deliveryData'
import { objectBody, sendJson } from './http'
import { messages } from './rest'
import type { ShopState } from './state'

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export function registerZoneCheck(app: FastifyInstance, state: ShopState): void {
  app.post('/rest/:code/V1/storeapi/getzoneavailability', async (request, reply) => {
    const data = objectBody(objectBody(request.body).data)
    for (const fieldName of ['latitude', 'longitude']) {
      if (!isNumber(data[fieldName])) {
        return sendJson(reply, 400, { message: messages.requiredField, parameters: { fieldName } })
      }
    }
    const lookup = zoneAt(state.bu, { lat: data.latitude as number, lng: data.longitude as number })
    if ('refused' in lookup) return sendJson(reply, 200, [{ success: false, error_message: lookup.refused }])
    const { zone } = lookup
    return sendJson(reply, 200, [
      {
        success: true,
        data: {
          zone_group: zone.zoneGroup,
          zoneId: zone.zoneId,
          standardStoreId: zone.standardStoreId,
          expressStoreId: zone.expressStoreId,
        },
      },
    ])
  })
}
