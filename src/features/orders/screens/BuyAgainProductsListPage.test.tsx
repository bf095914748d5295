/*
 * Walks the app from the home strip to the full buy-again list and checks which pages are asked
 * for as its end is reached. Faults set in the shop fix the number of pages and the one failure;
 * the shop's request log, emptied once the first page shows, is what gets compared.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { signInAs, withDemoShop } from '../../../../jest/shop'
import { isOnScreen, openShop, pause, shopLog, tapLabel, tapText, until } from '../../../../jest/shopApp'
import { Application } from '../../../core/Application'

const shop = withDemoShop()
const log = shopLog(shop)
const heading = (name: string) => screen.queryAllByRole('heading', { name }).length > 0

/** The customer's own first page of bought products, as the shop answers it. */
async function boughtPage(): Promise<{ data: { products: Record<string, unknown> } }> {
  const store = Application.sp
  const res = await fetch(
    `${shop().url}/plp?page=1&website_id=1&source_code=${store.getSourceCode()}&delivery_type=${encodeURIComponent(store.mode ?? '')}&customer_id=501`,
    { headers: { authorization: `Bearer ${store.token}` } },
  )
  return (await res.json()) as { data: { products: Record<string, unknown> } }
}

/** Signed in, through the buy-again strip's "See All", until the list's first products show. */
async function openBoughtList() {
  await signInAs(shop())
  await openShop()
  await until(() => isOnScreen('Confirm Delivery Location!!'), 'the delivery-location card', 15000)
  await tapLabel('No, Thanks!')
  await until(() => screen.queryAllByLabelText(/^Page 1 of 5$/).length > 0, 'the buy-again pages')
  await tapText('See All')
  await until(() => heading('Buy Again'), 'the buy-again list', 15000)
}

it.each([
  // The fourth end finds every product there: nothing more is asked.
  ['each further page once, in turn', false, ['2', '3']],
  ['a page that failed again, then the one after it', true, ['2', '2', '3']],
])('asks for %s, as the list reaches its end', async (_case, secondFails, asked) => {
  await signInAs(shop())
  // Read before the faults are set: their path matches page 1 too, and their body is built from
  // these real products.
  const products = (await boughtPage()).data.products
  const first = (products.items as { name: string }[])[0].name
  // Set before the three-page fault, which also matches page 2: this one answers the first
  // request, then is used up and leaves the retry to the other.
  if (secondFails)
    await shop().control('POST', '/__shop/faults', { path: '^/plp\\?page=2&', status: 500, times: 1 })
  // Three pages of the customer's products.
  await shop().control('POST', '/__shop/faults', {
    path: '^/plp\\?page=[123]&',
    body: {
      data: {
        products: {
          ...products,
          total_count: 51,
          page_info: { page_size: 20, current_page: 1, total_pages: 3 },
        },
      },
    },
  })
  await openBoughtList()
  await until(() => isOnScreen(first), 'the first products')
  await log.forget()
  // 51 products at 20 a page make 3 pages, so two ends load the rest, or three when page 2 fails
  // once. The ends left over must ask for nothing.
  for (let end = 0; end < 4; end++) {
    // The faults repeat the same products on every page, so the name may show more than once; any
    // match leads up to the list's handler.
    await fireEvent(screen.getAllByText(first)[0], 'endReached')
    await pause(500)
  }
  const pages = (await log.all())
    .filter((r) => r.path.startsWith('/plp'))
    .map((r) => /[?&]page=(\d+)/.exec(r.path)?.[1])
  expect(pages).toEqual(asked)
})
