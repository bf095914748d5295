export { ImageSettings, InnerItems, LinkSettings, Scrset } from './models/InnerItems'
