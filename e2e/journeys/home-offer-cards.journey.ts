import assert from 'node:assert/strict'

import { focused } from '../harness/accessibility'
import { FIRST_OFFER, openHome } from '../harness/home'
import type { JourneyContext } from '../harness/context'

export const name =
  "the week's offers' cards show the empty-bottle placeholder and then each product's picture across the card, not squeezed to nothing, and the price and the ADD button inside the card on a tall screen"

/**
 * The widths of the first offer card, its placeholder and its product picture, and how far its price
 * and button reach below the card's foot (the card clips what lies outside it), as laid out.
 */
const BOXES = `(() => {
  const block = document.querySelector('[data-testid="home-special-offers"]')
  const link = block?.querySelector('[role="link"][aria-label=${JSON.stringify(FIRST_OFFER.name)}]')
  const card = link?.parentElement
  const width = (element) => (element ? Math.round(element.getBoundingClientRect().width) : -1)
  const picture = card?.querySelector('img[src*="/media/catalog/"]')
  const foot = card ? card.getBoundingClientRect().bottom : 0
  const below = (element) => (element ? Math.round(element.getBoundingClientRect().bottom - foot) : 999)
  const price = [...(card?.querySelectorAll('[dir="auto"]') ?? [])].find((text) => text.textContent === ${JSON.stringify(FIRST_OFFER.price)})
  return {
    priceBelow: below(price),
    buttonBelow: below(card?.querySelector('[role="button"][aria-label=${JSON.stringify('Add ' + FIRST_OFFER.name)}]')),
    card: width(card),
    placeholder: width(card?.querySelector('[aria-label="No image"] img')),
    picture: picture && picture.complete && picture.naturalWidth > 0 ? width(picture) : -1,
  }
})()`

type Boxes = { card: number; placeholder: number; picture: number; priceBelow: number; buttonBelow: number }

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await openHome(ctx)
  const offer = page.getByRole('link', { name: FIRST_OFFER.name, exact: true }).first()
  await offer.scrollIntoViewIfNeeded()
  // Near the window the card brings its picture, over the placeholder.
  await page.waitForFunction(`${BOXES}.picture >= 0`, null, { timeout: 15_000 })
  const boxes = (await page.evaluate(BOXES)) as Boxes
  assert.ok(boxes.card > 100, `card ${boxes.card} px wide`)
  // The placeholder keeps its 8 px inset on each side; the picture fills the card's width.
  assert.equal(boxes.placeholder, boxes.card - 16, JSON.stringify(boxes))
  assert.equal(boxes.picture, boxes.card, JSON.stringify(boxes))
  // The journeys' window (390 x 844) is taller than twice the card's width needs for its rows.
  assert.ok(boxes.priceBelow <= 0 && boxes.buttonBelow <= 0, JSON.stringify(boxes))

  // By keyboard a card's stops are its controls, each with its name: past the product's name come its
  // promotion tag, ADD, and the next card's heart and name. The picture (opened as well by the name)
  // and a discount tag, which leads nowhere, are passed by.
  await offer.focus()
  const reached: string[] = []
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    reached.push((await focused(page)).name)
  }
  assert.deepEqual(reached, [
    'Offer: 10% off on 2+',
    `Add ${FIRST_OFFER.name}`,
    'Add Green Oasis Loose Green Apples to favourites',
    'Green Oasis Loose Green Apples',
    'Add Green Oasis Loose Green Apples',
  ])
  assert.deepEqual(ctx.pageErrors, [])
}
