/*
 * Drives the review form inside the whole app against a demo shop, from the product page to the
 * review the shop ends up holding. Each test opens the form through the same helper, fills it in
 * and submits it, then checks the screen and in most cases asks the shop directly what it stored.
 * Two tests first set a fault in the shop, to delay or refuse a single request. Sheets and overlay
 * are reset after each test, so that an open dialog does not carry over into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { openProduct, rootRoutes, startApp } from '../../../../jest/productPage'
import { withDemoShop } from '../../../../jest/shop'
import { isOnScreen as shown, pause, tapLabel, tapText as tap, until } from '../../../../jest/shopApp'
import { Application } from '../../../core/Application'
import { currentSnackBar, resetOverlayForTests } from '../../../ui'
import { resetSheetsForTests } from '../../auth/sheets'
import { RATING_MISSING_TEXT, REQUIRED_TEXT, THANK_YOU_TEXT, THANK_YOU_TITLE } from './WriteReview'

const shop = withDemoShop()

afterEach(async () => {
  // The resets may change state that mounted components draw from, so they run inside `act`.
  await act(async () => {
    resetSheetsForTests()
    resetOverlayForTests()
  })
})

type Pending = { product_name: string; title: string; detail: string; percentage: number }

/** Jane's reviews waiting for moderation, as the shop holds them (one is seeded). */
async function pendingReviews(): Promise<Pending[]> {
  // Goes to the shop directly with the app's own token, so the result shows what was really stored
  // for this customer and not what the app believes it sent.
  const res = await fetch(`${shop().url}/graphql?from=test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${Application.sp.token}` },
    body: JSON.stringify({ query: '{ myReviewList { pending { product_name title detail percentage } } }' }),
  })
  const { data } = (await res.json()) as { data: { myReviewList: { pending: Pending[] } } }
  // Keeps only the product under test. The seeded review falls away here, which is why a test that
  // sends nothing can expect an empty list.
  return data.myReviewList.pending.filter((r) => r.product_name === 'Bananas 1 kg')
}

/**
 * The two labels differ only in case: "Write a Review" is the tab, and "Write a review" is the
 * button it reveals to a signed-in customer. The nickname is awaited separately because an effect
 * fills it in after the customer's record has arrived.
 */
async function openForm() {
  await startApp(shop, { signedIn: true })
  await openProduct('FV-00101', 'Bananas 1 kg')
  await tap('Write a Review')
  await tap('Write a review')
  await until(() => screen.queryByLabelText('Review Summary*') !== null, 'the form')
  await until(() => screen.queryByDisplayValue('Jane Doe') !== null, 'the nickname')
}

/**
 * Without `stars` the rating stays at 0, which the form treats as not chosen.
 */
async function fill(summary: string, review: string, stars?: number) {
  await fireEvent.changeText(screen.getByLabelText('Review Summary*'), summary)
  await fireEvent.changeText(screen.getByLabelText('Review*'), review)
  if (stars) await tapLabel(stars === 1 ? '1 star' : `${stars} stars`)
}

async function submitAndWaitForThanks() {
  await tap('Submit')
  await until(() => shown(THANK_YOU_TITLE), 'the thanks')
}

it('checks every field at once, then the rating, before anything is sent', async () => {
  await openForm()
  expect(screen.getByDisplayValue('Jane Doe').props.editable).toBe(false)
  await tap('Submit')
  // The nickname is filled in; the two empty fields say so together.
  expect(screen.getAllByText(REQUIRED_TEXT)).toHaveLength(2)
  await fill('Lovely', 'Sweet and ripe.')
  await tap('Submit')
  expect(screen.queryAllByText(REQUIRED_TEXT)).toHaveLength(0)
  // The rating is checked only once all the fields pass, so its message first appears on this
  // second submit.
  expect(currentSnackBar()?.message).toBe(RATING_MISSING_TEXT)
  expect(await pendingReviews()).toEqual([])
})

it("sends the chosen star as the shop's option and thanks the customer, and OK returns to the product", async () => {
  await openForm()
  await fill('Lovely', 'Sweet and ripe.', 3)
  await submitAndWaitForThanks()
  expect(shown(THANK_YOU_TEXT)).toBe(true)
  // Three stars arrive as 60, that is 20 for each star. Comparing the whole list also proves that
  // just one review was stored.
  expect(await pendingReviews()).toEqual([
    { product_name: 'Bananas 1 kg', title: 'Lovely', detail: 'Sweet and ripe.', percentage: 60 },
  ])
  await tap('OK')
  await until(() => rootRoutes().at(-1) === '/pdpPage', 'the product page')
  expect(shown(THANK_YOU_TITLE)).toBe(false)
})

it('keeps the form after a tap outside the thanks, and sends the same review only once', async () => {
  await openForm()
  await fill('Lovely', 'Sweet and ripe.', 5)
  await submitAndWaitForThanks()
  await tapLabel('Dismiss')
  await until(() => !shown(THANK_YOU_TITLE), 'the thanks to close')
  expect(screen.getByDisplayValue('Lovely')).toBeTruthy()
  // The unchanged form thanks the customer again without sending, so the count below stays at 1.
  await submitAndWaitForThanks()
  expect(await pendingReviews()).toHaveLength(1)
  // A changed review is another review.
  await tapLabel('Dismiss')
  await fireEvent.changeText(screen.getByLabelText('Review Summary*'), 'Lovely, again')
  await submitAndWaitForThanks()
  expect((await pendingReviews()).map((r) => r.title)).toEqual(['Lovely', 'Lovely, again'])
})

it('sends one review however fast Submit is pressed', async () => {
  await openForm()
  await fill('Lovely', 'Sweet and ripe.', 4)
  // Holds one GraphQL request for 400 ms, so that the second Submit falls while the first review
  // is still on its way.
  await shop().control('POST', '/__shop/faults', { path: '^/graphql', delayMs: 400, times: 1 })
  await tap('Submit')
  // The loader may be closed by a tap outside it while the review travels.
  await tapLabel('Dismiss')
  await tap('Submit')
  await until(() => shown(THANK_YOU_TITLE), 'the thanks')
  // Leaves time for a wrongly sent second review to reach the shop before the count is taken.
  await pause(100)
  expect(await pendingReviews()).toHaveLength(1)
})

it('keeps what was typed when the shop refuses the review', async () => {
  await openForm()
  await fill('Lovely', 'Sweet and ripe.', 2)
  await shop().control('POST', '/__shop/faults', {
    path: '^/graphql',
    body: { errors: [{ message: 'Reviews are closed for this product.' }] },
    times: 1,
  })
  await tap('Submit')
  await until(() => currentSnackBar()?.message === 'Reviews are closed for this product.', 'the message')
  expect(shown(THANK_YOU_TITLE)).toBe(false)
  expect(screen.getByDisplayValue('Lovely')).toBeTruthy()
  expect(screen.getByDisplayValue('Sweet and ripe.')).toBeTruthy()
  // The fault applied to one request only. The same text must now go through, which shows that a
  // refused review is not remembered as taken.
  await submitAndWaitForThanks()
})
