export { FavoriteIcon } from './FavoriteIcon'
