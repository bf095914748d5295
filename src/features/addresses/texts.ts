/** The page titles of the address book and the store locator, which their routes' frames show. */
export const MANAGE_ADDRESSES_TITLE = 'Manage Addresses'
export const OUR_SHOPS_TITLE = 'Our Shops'
