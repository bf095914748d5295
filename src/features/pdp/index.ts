export {
  DISCLAIMER_BLOCK_SUFFIX,
  PDP_LOAD_FAILED_TEXT,
  PdpBloc,
  PdpData,
  ProductDisclaimerEvent,
  REVIEW_NOT_SAVED_TEXT,
  WriteReviewEvent,
} from './PdpBloc'
export {
  PdpRepo,
  PRODUCT_DETAIL_BY_SKU,
  PRODUCT_DETAIL_BY_URL_KEY,
  WRITE_REVIEW_TEXT,
  firstGraphQlMessage,
  writeReviewDocument,
  type PdpResult,
} from './PdpRepo'
export { registerPdpRoutes } from './registerPdpRoutes'
