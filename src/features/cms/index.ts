export {
  CmsPage,
  CUSTOMER_GROUPS_PATH,
  GET_CMS_BLOCK_CONTENT,
  GET_CMS_BLOCKS,
  GET_CMS_PAGE,
  blockIdentifier,
  type CmsResult,
} from './CmsPage'
export { CmsShapeError, cmsReader, isEmptyValue, isJsonObject, objectOf, type Json } from './cmsJson'
export { FaqArticle, FaqContent } from './models/FaqContent'
