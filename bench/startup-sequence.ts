// The shop calls a first start needs, as a guest, before the home page's content is complete. The
// start-up request figures compare what the app sends against this table: a call that matches no
// row (or more often than its row allows) is one too many. Add rows here when start-up rightly
// needs another call, with the reason in `what`.
export type ExpectedCall = {
  what: string
  /** Any method when absent. */
  method?: string
  /** Tested against the path with its query string as sent. */
  path: RegExp
  /** For GraphQL: a top-level field the operation must ask for. */
  graphqlField?: string
  times: number
}

export const GUEST_START_UP: readonly ExpectedCall[] = [
  {
    what: 'store configuration over GraphQL (storeConfig)',
    path: /^\/graphql\?/,
    graphqlField: 'storeConfig',
    times: 1,
  },
  {
    what: 'store configuration over REST, read by the maintenance check',
    method: 'GET',
    path: /^\/storeconfig\?from=app$/,
    times: 1,
  },
  {
    what: 'the home page: its CMS page (cmsPage), read once',
    path: /^\/graphql\?/,
    graphqlField: 'cmsPage',
    times: 1,
  },
  {
    what: 'the home page: the blocks its first and last rows name (cmsBlocks), in one call',
    path: /^\/graphql\?/,
    graphqlField: 'cmsBlocks',
    times: 1,
  },
  {
    what: "the home page: the special offers' products by SKU (getProductSilder), in one call",
    path: /^\/graphql\?/,
    graphqlField: 'getProductSilder',
    times: 1,
  },
]
