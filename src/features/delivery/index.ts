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
export { EXPRESS_MODE, PICKUP_MODE, STANDARD_MODE } from './deliveryModes'
export { GET_NEXT_SLOT_PATH, SelectDeliveryPickUp, storeLookupAddress } from './SelectDeliveryPickUp'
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
export { UserStoreDetails, UserStoreDetailsData } from './models/UserStoreDetails'
export { slotPrice, slotRange, slotTime } from './slotTexts'
// The screens and sheet load when first opened: only their entry points are here. What only those
// pages (and the home screen's delivery line) use, the store picker, the page's view state and the
// sheet's opener, they import from its own module: through this file it would come with the start.
export { DELIVERY_OPTIONS_ROUTE, DELIVERY_OPTIONS_TITLE, registerDeliveryRoutes } from './routes'
