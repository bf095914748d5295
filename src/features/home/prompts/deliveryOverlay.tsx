import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { OverlayKey, showDialog } from '../../../ui'
import { OverlayNotification } from '../../../ui/status/OverlayNotification'
import { selectDeliveryTypeBtSht } from '../../delivery/screens/selectDeliveryTypeBtSht'

export const OVERLAY_TITLE = 'Confirm Delivery Location!!'

/** The card, which goes with the session of the customer it asked. */
export const deliveryOverlayKey = new OverlayKey('delivery location card')

/**
 * Asks the signed-in customer to confirm where to deliver; "Set Delivery" opens the delivery sheet.
 * Completes once the card has closed, whichever way.
 */
export function openOverlayMessage(context: ScreenContext): Promise<void> {
  return showDialog(
    (close) => (
      <OverlayNotification
        onDecline={close}
        onAccept={() => {
          close()
          void selectDeliveryTypeBtSht(context)
        }}
      />
    ),
    { label: OVERLAY_TITLE, key: deliveryOverlayKey },
  )
}
