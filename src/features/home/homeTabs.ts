/**
 * The tab the signed-in customer's home tabs show: 0 buy again, 1 recently viewed, 2 recent orders,
 * 3 favourites. The home screen and the container reload only that tab's data.
 */
export const homeTabs = { tabIndex: 0 }

export const RECENTLY_VIEWED_TAB = 1
