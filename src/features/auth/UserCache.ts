import { Bloc } from '../../core/bloc/Bloc'
import { CommonAppStates, CommonEvent, Initial } from '../../core/bloc/CommonAppStates'
import type { SpUtil } from '../../core/storage/SpUtil'

export type CUSTOMET_TYPE = 'USER' | 'GUEST'
export const CUSTOMET_TYPE = { USER: 'USER', GUEST: 'GUEST' } as const

/** The signed-in customer's record, as far as the shell needs it: the customer and the session. */
export type CustomerRecord = { id?: number | string | null; [key: string]: unknown }

/** The signed-in customer's record and its mirror in the preference store. */
export class UserCache extends Bloc<CommonEvent, CommonAppStates> {
  customer: CustomerRecord | undefined = {}

  constructor(private readonly sp: SpUtil) {
    super(new Initial())
  }

  get hasToken(): boolean {
    return this.sp.hasToken
  }

  get token(): string | undefined {
    return this.sp.token
  }

  get quoteId(): string | undefined {
    return this.sp.quoteId
  }

  get customerType(): CUSTOMET_TYPE {
    return this.sp.hasToken ? CUSTOMET_TYPE.USER : CUSTOMET_TYPE.GUEST
  }
}
