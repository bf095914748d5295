import { BU, Constants } from '../../core/config/Constants'

/** Where the app's vector icons live; pages that draw a file not in the catalogue start from here. */
export const SVG_ICON_FOLDER = 'assets/ZEMT_SVG_icons/'

const icon = <T extends string>(file: T) => `${SVG_ICON_FOLDER}${file}` as const

/**
 * The icon catalogue: pages name icons by entry and never spell paths. Entries with a `Zemt`/`ZEMT`
 * twin are the first business unit's; pages pick the twin for the second.
 */
export const SvgIcons = {
  like: icon('like.svg'),
  likeFilled: icon('like_fill.svg'),
  likeZemt: icon('like_zemt.svg'),
  likeFilledZemt: icon('like_fill_zemt.svg'),
  emptyCart: icon('empty_cart.svg'),
  emptyCartZEMT: icon('ZEMTempty_cart.svg'),
  quelbaLogo: icon('quelba_logo.svg'),
  zemtLogo: icon('new_zemt_logo.svg'),
  noInternet: icon('no_internet.svg'),
  cartOutOfStock: icon('cart_outofstock.svg'),
  pickUp: icon('Pickup_red.svg'),
  homeDelivery: icon('Home_delivery_red.svg'),
  orderSuccess: icon('thanku.svg'),
  timer: icon('time.svg'),
  tik: icon('tik.svg'),
  tikActive: icon('tik_active.svg'),
  delete: icon('Delete.svg'),
  burgerNormal: icon('Burger_normal.svg'),
  downArrow: icon('down-arrow.svg'),
  logout: icon('logout.svg'),
  liveTrackW: icon('live_track_w.svg'),
  activeR: icon('Active_R.svg'),
  aboutUs: icon('About_Us.svg'),
  feedback: icon('Feedback.svg'),
  marker: icon('marker.svg'),
  contactUs: icon('Contact_Us.svg'),
  settings: icon('Settings.svg'),
  myAlerts: icon('My_Alerts.svg'),
  myProductReviews: icon('My_Product_Reviews.svg'),
  myFavourites: icon('My_Favourites.svg'),
  buyAgain: icon('Buy_Again_Quelba.svg'),
  myOrders: icon('My_Orders.svg'),
  addressBook: icon('Address_Book.svg'),
  changePassword: icon('Change_Password.svg'),
  similarItem: icon('similar_icon.svg'),
  nextBold: icon('next_bold.svg'),
  next: icon('next.svg'),
  search: icon('search.svg'),
  locationIcon: icon('location_icon.svg'),
  filter: icon('filter.svg'),
  close: icon('close.svg'),
  cart: icon('cart.svg'),
  more: icon('more.svg'),
  // The tab bar, back buttons, the error view and password fields draw these.
  home: icon('home.svg'),
  categories: icon('categories.svg'),
  account: icon('account.svg'),
  backArrow: icon('back_arrow.svg'),
  backChevron: icon('back_chevron.svg'),
  error: icon('error.svg'),
  visibility: icon('visibility.svg'),
  visibilityOff: icon('visibility_off.svg'),
  // The product cards: rating stars, the pricing note, the filter tick, a list without products.
  star: icon('star.svg'),
  starHalf: icon('star_half.svg'),
  starBorder: icon('star_border.svg'),
  info: icon('info.svg'),
  check: icon('check.svg'),
  noImage: icon('no_image.svg'),
  // The cart's checkout button.
  lock: icon('lock.svg'),
} as const

export type SvgIconPath = (typeof SvgIcons)[keyof typeof SvgIcons]

/** The logo of the business unit the app runs as, for the maintenance page and the age gate. */
export function getLogo(unit: BU | undefined = Constants.bu): SvgIconPath {
  return unit === BU.ZEMT ? SvgIcons.zemtLogo : SvgIcons.quelbaLogo
}
