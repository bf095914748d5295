export {
  ACCOUNT_ROWS,
  CONTACT_US_ROUTE,
  EDIT_ACCOUNT_ROUTE,
  LOGOUT_TITLE,
  rowTarget,
  type AccountRow,
} from './accountRows'
export { BUY_AGAIN_LIST_ROUTE, registerAccountRoutes } from './registerAccountRoutes'
export { isStaffGroup, ScreenArguments } from './ScreenArguments'
