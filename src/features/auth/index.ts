export {
  DoLogin,
  ForgotPasswordEvent,
  LoggedOutEvent,
  LoginBloc,
  NO_CONNECTION_TEXT,
  ReGenerateToken,
  SESSION_EXPIRED,
  SIGN_IN_FAILED_TEXT,
  deliveryTypeAfterSignIn,
  type AfterRenewal,
  type DeliveryTypeChoice,
  type LoginBlocOptions,
} from './LoginBloc'
export {
  ADDRESS_ADD_FAILED_TEXT,
  ADDRESS_ADDED_TEXT,
  ADDRESS_DELETE_FAILED_TEXT,
  ADDRESS_DELETED_TEXT,
  AddNewCustomerAddress,
  CUSTOMER_GROUPS_PATH,
  CUSTOMET_TYPE,
  DeleteCustomeAddress,
  EFadaData,
  EditAccount,
  EditCustomerAddress,
  FetchUserData,
  GetCustomerGroups,
  ProductReviews,
  REQUEST_FAILED_TEXT,
  UpdateLoyalty,
  UserCache,
  type CustomerRecord,
  type UserCacheOptions,
} from './UserCache'
export {
  CUSTOMER_PATH,
  DELETE_CUSTOMER_ADDRESS,
  EDIT_ACCOUNT,
  FORGOT_PASSWORD_PATH,
  MY_REVIEW_LIST,
  NO_GENDER,
  REGENERATE_TOKEN_PATH,
  UPDATE_ADDRESS_PATH,
  UPDATE_LOYALTY,
  UserRepo,
  editAccountVariables,
  firstGraphQlError,
  tokenOf,
  updateLoyaltyVariables,
  type GraphQlAnswer,
  type UserRepoOptions,
} from './UserRepo'
export {
  forgetCredentials,
  keptPassword,
  keptUserName,
  rememberCredentials,
  type Credentials,
} from './credentials'
export { readTrustSealSettings, trustSealAddress, type TrustSealSettings } from './trustSeal'
export { Addresses, Customer, CustomAttributes, ExtensionAttributes, Region } from './models/Customer'
export { CustomerGroups } from './models/CustomerGroups'
export { EFadaModel } from './models/EFadaModel'
export { Approved, MyProductReviews, MyReviewList, Pending } from './models/MyProductReviews'
export { SignUpModel } from './models/SignUpModel'
export type { JsonObject, JsonValue } from './models/json'
