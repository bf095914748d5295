import { objectOf, reader } from './read'

/** The shop's check of the booked slot: "status" "failure" means it can no longer be used. */
export class SlotStatus {
  status?: string
  message?: string

  static fromJson(json: unknown): SlotStatus {
    const r = reader(objectOf(json, 'SlotStatus'), 'SlotStatus')
    const s = new SlotStatus()
    s.status = r.text('status')
    s.message = r.text('message')
    return s
  }
}
