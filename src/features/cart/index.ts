export {
  CartBloc,
  ITEM_ADDED_TEXT,
  ITEM_REMOVED_TEXT,
  NETWORK_FAILED_TEXT,
  NOTE_ADDED_TEXT,
  type CartBlocOptions,
} from './CartBloc'
export {
  AddItemToCart,
  AddMultipleItemToCart,
  AddRecipeItemToCart,
  AddSubtitution,
  AddSubtitutionAll,
  ClearCart,
  CreateCart,
  Deliverypromtion,
  EMPTY_CART_LINKS_IDENTIFIER,
  GetCartItems,
  GetCartTotals,
  GetEmptyCartLinks,
  GetOrderSuccessSurveys,
  ListenerEvent,
  NoteToPicker,
  NotifyMe,
  Refresh,
  RemoveItemFromCart,
  RemovePoints,
  ReOrder,
  UpdateCartItem,
  ValidateSlotAndCheckout,
  type AnalyticsData,
} from './CartEvents'
export { registerCartRoutes } from './registerCartRoutes'
export { CancelToken, CartRepo, type CartGraphQlResult, type MultipleItemEntry } from './CartRepo'
export { CartPageActivity, Screens, type CartPageLoader } from './CartPageActivity'
// The quantity control comes with the product cards' file: the cart component only names its types.
export type {
  ToggleButtonController,
  ToggleButtonState,
  QuantityLine,
  ToggleButtonControl,
} from './components/ToggleButtonController'
export { removeFreeGiftItems } from './components/removeFreeGiftItems'
export {
  BillingAddress,
  CartItems,
  ExtensionAttributes as CartExtensionAttributes,
  ExtensionAttributesImage,
  Items as CartLineItems,
  Shipping,
  ShippingAssignments,
} from './models/CartItems'
export { quantityOf, type CartProduct, type Inventory } from './models/CartProduct'
export {
  AmruleDiscountBreakdown,
  CartTotals,
  ExtensionAttributes as SegmentExtensionAttributes,
  ExtensionAttributes1,
  Items as TotalsItems,
  ShippingGrandtotalDetails,
  TotalSegments,
} from './models/CartTotals'
export { CmsBlockData, CmsBlockItem } from './models/CmsBlockData'
export { DeliveryPromtion } from './models/DeliveryPromtion'
export { SlotStatus } from './models/SlotStatus'
export { CartShapeError } from './models/read'
