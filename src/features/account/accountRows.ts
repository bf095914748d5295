import { SvgIcons, type SvgIconPath } from '../../ui'

export type AccountRow = {
  title: string
  subtitle?: string
  icon: SvgIconPath
  /** The root page the row opens; the sign-out row has none. */
  route?: string
  /** Shown to a signed-in customer only. */
  isSignedInOnly: boolean
  /** The divider under the row is drawn for guests too, where the row itself is not. */
  keepsDivider: boolean
  /** A row without subtitle shows the arrow all the same. */
  hasArrow?: boolean
}

export const CONTACT_US_ROUTE = '/contactUs'
export const EDIT_ACCOUNT_ROUTE = '/edditAccount'
export const LOGOUT_TITLE = 'Logout'

/** The account page's menu, in its order. */
export const ACCOUNT_ROWS: readonly AccountRow[] = [
  {
    title: 'Change Password',
    icon: SvgIcons.changePassword,
    route: '/changePassword',
    isSignedInOnly: true,
    keepsDivider: false,
  },
  {
    title: 'Address Book',
    subtitle: 'Manage your delivery address',
    icon: SvgIcons.addressBook,
    route: '/manageAddress',
    isSignedInOnly: true,
    keepsDivider: false,
  },
  {
    title: 'My Orders',
    subtitle: 'View order details and status',
    icon: SvgIcons.myOrders,
    route: '/myOrders',
    isSignedInOnly: true,
    keepsDivider: false,
  },
  {
    title: 'Buy Again',
    subtitle: 'Products from previous purchases',
    icon: SvgIcons.buyAgain,
    route: '/BuyAgainItems',
    isSignedInOnly: true,
    keepsDivider: false,
  },
  {
    title: 'My Favourites',
    subtitle: 'Manage your favourite lists',
    icon: SvgIcons.myFavourites,
    route: '/myList',
    isSignedInOnly: true,
    keepsDivider: true,
  },
  {
    title: 'My Saved Cards',
    subtitle: 'Manage your saved cards',
    icon: SvgIcons.settings,
    route: '/mySavedCards',
    isSignedInOnly: true,
    keepsDivider: true,
  },
  {
    title: 'My Product Reviews',
    icon: SvgIcons.myProductReviews,
    route: '/myProductReviews',
    isSignedInOnly: true,
    keepsDivider: false,
    hasArrow: true,
  },
  {
    title: 'My Alerts',
    subtitle: 'My Personalised notifications',
    icon: SvgIcons.myAlerts,
    route: '/myAlerts',
    isSignedInOnly: true,
    keepsDivider: false,
  },
  {
    title: 'Settings',
    subtitle: 'Set privacy and notification preferences',
    icon: SvgIcons.settings,
    route: '/settings',
    isSignedInOnly: true,
    keepsDivider: false,
  },
  {
    title: 'Contact Us',
    icon: SvgIcons.contactUs,
    route: CONTACT_US_ROUTE,
    isSignedInOnly: false,
    keepsDivider: true,
  },
  // The feedback form is reached from the contact page.
  {
    title: 'Feedback',
    icon: SvgIcons.feedback,
    route: '/feedback',
    isSignedInOnly: false,
    keepsDivider: true,
  },
  { title: 'About Us', icon: SvgIcons.aboutUs, route: '/aboutUs', isSignedInOnly: false, keepsDivider: true },
  { title: LOGOUT_TITLE, icon: SvgIcons.logout, isSignedInOnly: true, keepsDivider: true },
]

/** The route a row's tap pushes: the feedback row opens the contact page. */
export function rowTarget(route: string): string {
  return route === '/feedback' ? CONTACT_US_ROUTE : route
}
