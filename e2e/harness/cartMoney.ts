// What checkout would have done to Jane's cart at the shop (store credit chosen on the payment page),
// and a count of the GraphQL operations the app sends, for journeys about the cart's money.
import type { Page } from 'playwright-core'

const CODE = 'quelba_bh_en'
const JANE = { username: 'jane.doe@example.com', password: 'Groceries#1' }

async function call<T>(shopUrl: string, path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(shopUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`POST ${path.split('?')[0]} answered ${response.status}`)
  return JSON.parse(text) as T
}

/** Jane's store credit put on her active cart, as the payment page's switch does. */
export async function applyJanesStoreCredit(shopUrl: string): Promise<void> {
  const token = await call<string>(shopUrl, `/rest/${CODE}/V1/integration/customer/token?from=App`, JANE)
  const graphql = (query: string, variables: Record<string, unknown> = {}) =>
    call<{ data?: Record<string, unknown>; errors?: { message: string }[] }>(
      shopUrl,
      '/graphql?from=App-journey',
      { query, variables },
      token,
    )
  const created = await graphql('mutation { createEmptyCart }')
  const answer = await graphql(
    'mutation ($cartId: String!) { applyStoreCreditToCart(input: { cart_id: $cartId }) { cart { id } } }',
    { cartId: created.data?.createEmptyCart },
  )
  if (answer.errors) throw new Error(`the store credit was refused: ${answer.errors[0]?.message}`)
}

/** Counts the GraphQL documents the page sends that run the given root field. */
export function countOperations(page: Page, field: string): () => number {
  let count = 0
  const pattern = new RegExp(`\\b${field}\\s*\\(`)
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/graphql') {
      if (pattern.test(request.postData() ?? '')) count++
    }
  })
  return () => count
}
