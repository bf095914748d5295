// The home page's part of the GraphQL endpoint: the CMS page by identifier, and CMS blocks, which the
// home page, the content pages and the cart all read through the one `cmsBlocks` query.
import { GraphQLError } from 'graphql'

import { cmsBlock } from './cms'
import { cmsPageRecord, contentBlock, homeCmsBlock } from './homeCms'
import { productDisclaimerBlock } from './productDetailGraphql'
import { orderSurveyBlock } from './orderSurvey'
import type { ViewContext } from './productViews'
import type { ShopState } from './state'

export const homeSchemaText = `
  extend type Query {
    cmsPage(identifier: String!): CmsPage
  }

  type CmsPage {
    identifier: String
    content: String
    url_key: String
    content_heading: String
    title: String
    page_layout: String
    meta_title: String
    meta_keywords: String
    meta_description: String
    json_content: String
  }
`

const noSuchEntity = (message: string) =>
  new GraphQLError(message, { extensions: { category: 'graphql-no-such-entity' } })

export function homeRoot(state: ShopState) {
  return {
    cmsPage: ({ identifier }: { identifier: string }) => {
      const page = cmsPageRecord(identifier, state.bu)
      if (!page) throw noSuchEntity(`The CMS page with the "${identifier}" ID doesn't exist.`)
      return page
    },
    // One unknown identifier fails the whole list, as the shop does.
    cmsBlocks: (
      { identifiers }: { identifiers?: (string | null)[] | null },
      { view }: { view: ViewContext },
    ) => {
      const items = (identifiers ?? []).map((id) => {
        const block =
          id === null
            ? null
            : (homeCmsBlock(id, view.catalogue, view.base) ??
              contentBlock(id, state.websiteCode) ??
              productDisclaimerBlock(id, state.websiteCode) ??
              orderSurveyBlock(id, state.websiteCode, view.base) ??
              cmsBlock(id, view.base))
        if (!block) throw noSuchEntity(`The CMS block with the "${id}" ID doesn't exist.`)
        return block
      })
      return { items }
    },
  }
}
