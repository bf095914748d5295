import { CustomException } from '../bloc/CommonAppStates'

export const LOST_CART_TEXT = 'Something went wrong, please try again.'

/** The customer's cart no longer exists; a new one is being opened in the background. */
export class InvadCartException extends CustomException {
  constructor() {
    super('', LOST_CART_TEXT)
  }
}
