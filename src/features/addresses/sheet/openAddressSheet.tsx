import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { lazyScreen } from '../../../navigation/lazyScreen'
import { OverlayKey } from '../../../ui'
import { closeSheet, isSheetShown, showModalBottomSheet } from '../../auth/sheets'
import { withCountryPickers } from '../../signup/pickers/countryPickers'

// The sheet's pages come with its first opening, and the country list of its contact page beside them.
const Forms = lazyScreen(() => withCountryPickers(import('./AddressSheet')), 'Forms')

/** The one address sheet: page 1 moves on to page 2 in it, page 2 closes exactly this sheet. */
export const addressFormsKey = new OverlayKey('address sheet')

function openAddressSheet(): Promise<void> {
  // A second "Deliver here" while the sheet is up opens no second sheet.
  if (isSheetShown(addressFormsKey)) return Promise.resolve()
  return showModalBottomSheet((close) => <Forms close={close} />, { key: addressFormsKey, label: 'Address' })
}

/** The address sheet of a new address, over the page that started the flow. */
export function addNewAddressBottomSheet(_context?: ScreenContext): Promise<void> {
  return openAddressSheet()
}

/** The address sheet of an address being edited; what differs follows from the working record. */
export function editAddressBottomSheet(_context?: ScreenContext): Promise<void> {
  return openAddressSheet()
}

/** Closes the address sheet, and nothing else: not a loader, not the page under it. */
export function closeAddressSheet(): boolean {
  return closeSheet(addressFormsKey)
}
