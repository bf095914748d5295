import { logger } from '../../core/logging/logger'
import { pushNamed } from '../../navigation/Routes'
import { Addresses, type UserCache } from '../auth'
import {
  ADD_ADDRESS_TITLE,
  AddressActivity,
  AddressModel,
  Data,
  EDIT_ADDRESS_TITLE,
  getCustomAttributValue,
  parseCoordinate,
} from './models/AddressModel'

/** Where the map pin opens without a position of its own: central Manama, which the shop serves. */
export const DEFAULT_POINT = { latitude: 26.2011598, longitude: 50.5996718 } as const

/** The map pin screen's route. */
export const DETECT_LOCATION_ROUTE = '/detectLocation'

/** Where the map pin starts: the position of the address being edited, when it has one. */
export type DetectLocationArgs = { latitude?: number; longitude?: number }

/** Opens the map pin screen; the app's route table by default. */
export type OpenMapPin = (args: DetectLocationArgs) => void

const openMapPin: OpenMapPin = (args) => {
  if (!pushNamed(DETECT_LOCATION_ROUTE, args))
    logger.warn('address flow: the map pin screen is not in this build')
}

function positionOf(address: Addresses): DetectLocationArgs {
  return {
    latitude: parseCoordinate(getCustomAttributValue(address, 'latitude')),
    longitude: parseCoordinate(getCustomAttributValue(address, 'longitude')),
  }
}

/** Starts adding an address: a new, empty working record, and the map without a position. */
export function addNewAddress(userCache: UserCache, open: OpenMapPin = openMapPin): void {
  const address = new Addresses({ custom_attributes: [] })
  userCache.addressModel = new AddressModel(AddressActivity.ADD, address, ADD_ADDRESS_TITLE, new Data())
  open({})
}

/** Starts editing one of the customer's addresses; the map opens on its position when it has one. */
export function editAddress(userCache: UserCache, address: Addresses, open: OpenMapPin = openMapPin): void {
  const model = new AddressModel(AddressActivity.EDIT, address, EDIT_ADDRESS_TITLE, new Data())
  userCache.addressModel = model
  open(positionOf(model.address))
}

/**
 * The sheet's "Edit Location": back to the map with what the sheet has built so far, from the pinned
 * position. The flow goes on as what it was: an address being added is still added when saved, for
 * it has no id to be edited by.
 */
export function editLocation(userCache: UserCache, open: OpenMapPin = openMapPin): void {
  const current = userCache.addressModel
  if (!current) return addNewAddress(userCache, open)
  const model = new AddressModel(current.addressActivity, current.address, current.title, new Data())
  userCache.addressModel = model
  open(positionOf(model.address))
}
