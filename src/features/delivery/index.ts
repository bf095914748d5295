export {
  DELIVERY_ANSWER_FAILED_TEXT,
  DeliveryOptionsBloc,
  GetImmediateSlots,
  GetPikUpSlots,
  GetStoreList,
  GetTimeSlots,
  GetUserStoreId,
  STORE_DETAILS_FAILED_TEXT,
  selectDeliveryTypeNotifier,
} from './DeliveryOptionsBloc'
export {
  EXPRESS_MODE,
  GET_NEXT_SLOT_PATH,
  PICKUP_MODE,
  STANDARD_MODE,
  SelectDeliveryPickUp,
  storeLookupAddress,
} from './SelectDeliveryPickUp'
export { DateTimeSlots, TimeSlotData, TimeSlots } from './models/DateTimeSlots'
export {
  DeliveryTypeData,
  DeliveryTypeDataModes,
  ExpressMode,
  ModeElement,
  SlotDetail,
  SlotDetailData,
} from './models/DeliveryTypeData'
export { parseIsoDate } from './models/isoDate'
export { StorePicker } from './models/StorePicker'
export { UserStoreDetails, UserStoreDetailsData } from './models/UserStoreDetails'
export { slotPrice, slotRange, slotTime } from './slotTexts'
export {
  EXPRESS_NOT_AVAILABLE_TEXT,
  ImmediateSlotsSelection,
  ImmediateSlotType,
  SELECT_DELIVERY_TYPE_TITLE,
} from './components/ImmediateSlotsSelection'
export { CURRENT_SELECTED_SLOT_TITLE, SelectTimeSlot } from './components/SelectTimeSlot'
export { NOT_AVAILABLE_TEXT, notAvailableSlot, type OnSlotSelected } from './components/slotGrid'
export { PickUpScreen } from './components/PickUpScreen'
export { PickUpSlots } from './components/PickUpSlots'
export { callStore, StoreCard } from './components/StoreCard'
export { HorizontalAddressSelectionBox, NO_ADDRESS_TEXT } from './components/HorizontalAddressSelectionBox'
export { ADD_ADDRESS_TEXT, addAddressPopUp, AlertDialog5 } from './components/addAddressPopUp'
export { HomeDeliveryPickUpTab, TabEnum } from './screens/HomeDeliveryPickUpTab'
export {
  DELIVERY_OPTIONS_ROUTE,
  DELIVERY_OPTIONS_TITLE,
  DeliveryOptions,
  DeliveryOptionsRoute,
} from './screens/DeliveryOptions'
export { SelectDeliveryOptionBs } from './screens/SelectDeliveryOptionBs'
export { selectDeliveryOptionGlobalKey, selectDeliveryTypeBtSht } from './screens/selectDeliveryTypeBtSht'
export { registerDeliveryRoutes } from './routes'
