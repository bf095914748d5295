export { FavoriteIcon } from './FavoriteIcon'
export { Wishlist } from './Wishlist'
export { GetWishlistList, WishListBloc } from './WishListBloc'
export { WishlistItem, WishlistList } from './WishlistList'
