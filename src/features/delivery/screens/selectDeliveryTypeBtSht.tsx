import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { ValueNotifier } from '../../../core/bloc/ValueNotifier'
import { Application } from '../../../core/Application'
import { Screen } from '../../../core/config/Constants'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { BioRequestedScreen } from '../../../navigation/hooks'
import { OverlayKey } from '../../../ui'
import { isSheetShown, showLoginModalBottomSheet, showModalBottomSheet } from '../../auth/sheets'
import { lazyScreen } from '../../../navigation/lazyScreen'
import { DELIVERY_OPTIONS_TITLE } from '../routes'

// The sheet and the page in it come with the first opening, not with the app's start.
const SelectDeliveryOptionBs = lazyScreen(
  () => import('../../checkout/screens/purchasePages'),
  'SelectDeliveryOptionBs',
)

/** The home screen's delivery sheet, one at a time. */
export const selectDeliveryOptionGlobalKey = new OverlayKey('delivery options sheet')

/**
 * Counts the times the delivery choice has ended (the sheet closed, sign-in started), wherever it was
 * opened from: the home screen's delivery line is drawn anew at each, as the choice may have changed.
 */
export const deliveryChoiceEnded = new ValueNotifier(0)

/**
 * The home screen's delivery choice: the delivery sheet for a signed-in customer, sign-in for a
 * guest. Completes when the sheet has closed (for a guest, once sign-in has started). A booking made
 * in the sheet closes the sheet rather than going to the cart.
 */
export async function selectDeliveryTypeBtSht(context: ScreenContext): Promise<void> {
  const container = AppStateContainer.maybe()
  if (container) container.screenType = Screen.HOME
  if (!Application.sp.hasToken) {
    await showLoginModalBottomSheet(context, { bioRequestedScreen: BioRequestedScreen.HOME })
    deliveryChoiceEnded.value++
    return
  }
  if (isSheetShown(selectDeliveryOptionGlobalKey)) return
  try {
    await showModalBottomSheet((close) => <SelectDeliveryOptionBs close={close} />, {
      key: selectDeliveryOptionGlobalKey,
      height: (windowHeight) => windowHeight * 0.95,
      label: DELIVERY_OPTIONS_TITLE,
    })
  } finally {
    deliveryChoiceEnded.value++
  }
}
