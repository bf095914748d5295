import { objectOf, reader } from './read'

/** The cart's delivery promotion: its offer is shown when "status" is "success" and there is a message. */
export class DeliveryPromtion {
  message?: string
  status?: string

  static fromJson(json: unknown): DeliveryPromtion {
    const r = reader(objectOf(json, 'DeliveryPromtion'), 'DeliveryPromtion')
    const p = new DeliveryPromtion()
    p.message = r.text('message')
    p.status = r.text('status')
    return p
  }

  get hasOffer(): boolean {
    return this.status === 'success' && !!this.message
  }
}
