// The GraphQL side of orders: the signed-in customer's orders, most recent first, page by page.
import { GraphQLError } from 'graphql'

import { orderView } from './orderHistory'
import type { ViewContext } from './productViews'
import type { Customer } from './seed'
import type { ShopState } from './state'

export const ordersSchemaText = `
  extend type Query {
    customerOrders(pageSize: Int = 20, currentPage: Int = 1): CustomerOrders
  }

  type CustomerOrders {
    items: [CustomerOrder]!
    page_info: SearchResultPageInfo
    total_count: Int
  }

  type CustomerOrder {
    increment_id: String
    id: Int
    created_at: String
    grand_total: Float
    status: String
    total_item_count: Int
    can_cancel: String
    orderData: OrderData
  }

  type OrderData {
    images: [String]
    order_type: String
    contact: String
    est_delivery: String
    currency_code: String
  }
`

export const ordersGraphqlMessages = {
  unauthorized: "The current customer isn't authorized.",
  pageSize: 'pageSize value must be greater than 0.',
  currentPage: 'currentPage value must be greater than 0.',
} as const

type Context = { customer: Customer | null; view: ViewContext }

const inputError = (message: string) =>
  new GraphQLError(message, { extensions: { category: 'graphql-input' } })

export function ordersRoot(state: ShopState) {
  return {
    customerOrders: (
      { pageSize, currentPage }: { pageSize: number; currentPage: number },
      { customer, view }: Context,
    ) => {
      if (!customer) {
        throw new GraphQLError(ordersGraphqlMessages.unauthorized, {
          extensions: { category: 'graphql-authorization' },
        })
      }
      if (pageSize < 1) throw inputError(ordersGraphqlMessages.pageSize)
      if (currentPage < 1) throw inputError(ordersGraphqlMessages.currentPage)
      const all = state.orderHistory[customer.id] ?? []
      const start = (currentPage - 1) * pageSize
      return {
        items: all.slice(start, start + pageSize).map((entry) => orderView(entry, view.catalogue, view.base)),
        page_info: {
          page_size: pageSize,
          current_page: currentPage,
          total_pages: Math.max(1, Math.ceil(all.length / pageSize)),
        },
        total_count: all.length,
      }
    },
  }
}
