export {
  DELIVERY_ANSWER_FAILED_TEXT,
  DeliveryOptionsBloc,
  GetImmediateSlots,
  GetPikUpSlots,
  GetStoreList,
  GetTimeSlots,
  GetUserStoreId,
  STORE_DETAILS_FAILED_TEXT,
} from './DeliveryOptionsBloc'
export { selectDeliveryTypeNotifier } from './selectDeliveryType'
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
export { useViewState, ViewState } from './ViewState'
// The screens and sheet load when first opened: only their entry points are here.
export { DELIVERY_OPTIONS_ROUTE, DELIVERY_OPTIONS_TITLE, registerDeliveryRoutes } from './routes'
export { selectDeliveryOptionGlobalKey, selectDeliveryTypeBtSht } from './screens/selectDeliveryTypeBtSht'
