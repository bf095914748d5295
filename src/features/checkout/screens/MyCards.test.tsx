/*
 * Runs the saved cards page inside the started app against a demo shop, and checks the number
 * masking on its own. Each page test goes through one helper that starts the app, opens the route
 * and waits until at least one card can be deleted. The shop's answers must therefore be arranged
 * before that helper is called. Deletions are judged twice, by the buttons left on screen and by
 * the requests the shop logged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import {
  closeDeliveryApp,
  isOnScreen,
  startDeliveryApp,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { registerStandIns } from '../../../../jest/navigatorsForTests'
import { withDemoShop } from '../../../../jest/shop'
import { pushNamed } from '../../../navigation/Routes'
import { maskedCardNumber } from './MyCards'

const shop = withDemoShop()
type Logged = { operation?: string }
/**
 * Reads the shop's own request log, so a deletion counts only if the request really reached the
 * shop.
 */
const deletions = async () =>
  ((await shop().control('GET', '/__shop/requests')) as Logged[]).filter(
    (r) => r.operation === 'deletePaymentToken',
  )

describe('a saved card number', () => {
  // The third case has no x at all: the spaces stay, and the earlier digits are starred because a
  // space, not the end, follows their group.
  it.each([
    ['411111xxxxxx1111', '************1111'],
    ['xxxx-xxxx-xxxx-4242', '****-****-****-4242'],
    ['4111 1111 1111 1111', '**** **** **** 1111'],
    [undefined, ''],
  ])('%s shows as %s', (number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown)
  })
})

describe('the saved cards page', () => {
  let app: DeliveryApp | undefined
  afterEach(async () => {
    await closeDeliveryApp(app)
    app = undefined
  })

  async function openSavedCards() {
    registerStandIns()
    app = await startDeliveryApp(shop())
    await act(async () => {
      pushNamed('/mySavedCards')
    })
    // The title alone is not enough, since the list may still be loading; a delete button proves
    // that a card row has been drawn.
    await until(
      () => isOnScreen('Saved Cards') && screen.queryAllByRole('button', { name: /Delete card/ }).length > 0,
      'the cards',
    )
  }

  // The `queryAll` form gives an empty array instead of throwing, so the count can be followed
  // down to zero.
  const deleteButtons = () => screen.queryAllByRole('button', { name: /Delete card/ })

  it('lists the cards with their brand, hidden number and expiry', async () => {
    await openSavedCards()
    expect(screen.getByLabelText('Visa')).toBeTruthy()
    expect(screen.getByLabelText('Mastercard')).toBeTruthy()
    expect(isOnScreen('************1111')).toBe(true)
    expect(isOnScreen('****-****-****-4444')).toBe(true)
    expect(isOnScreen('12/2030')).toBe(true)
    expect(isOnScreen('411111xxxxxx1111')).toBe(false)
  })

  it('shows an unknown brand by its code', async () => {
    // Set before the page opens, because the list is read on opening. The card carries a
    // `public_hash`; without one its row would have no delete button and the helper would wait in
    // vain.
    await shop().control('POST', '/__shop/faults', {
      path: '^/graphql',
      operation: 'customerPaymentTokens',
      body: {
        data: {
          customerPaymentTokens: {
            tokenized: 1,
            tokenized_message: '',
            items: [
              {
                id: 5,
                public_hash: 'abc',
                payment_method_code: 'credimax_hostedsession',
                info: {
                  cc_number: '3530xxxxxxxx0000',
                  cc_expr_month: '01',
                  cc_expr_year: '2031',
                  type: 'JC',
                },
              },
            ],
          },
        },
      },
    })
    await openSavedCards()
    expect(isOnScreen('JC')).toBe(true)
  })

  it('deletes a card only once "Yes" is pressed, down to none', async () => {
    await openSavedCards()
    await fireEvent.press(deleteButtons()[0])
    await until(() => isOnScreen('Would you like to delete this card?'), 'the question')
    await fireEvent.press(screen.getByRole('button', { name: 'No' }))
    expect(await deletions()).toEqual([])
    expect(deleteButtons()).toHaveLength(2)

    // Two cards are listed, so the first "Yes" leaves 1 and the second leaves 0. The buttons are
    // queried afresh in each round.
    for (const left of [1, 0]) {
      await fireEvent.press(deleteButtons()[0])
      await until(() => isOnScreen('Delete Card?'), 'the question')
      await fireEvent.press(screen.getByRole('button', { name: 'Yes' }))
      // Waiting for the dialog to go as well keeps the next round from taking the old question for
      // its own.
      await until(() => deleteButtons().length === left && !isOnScreen('Delete Card?'), `${left} cards`)
    }
    await until(() => isOnScreen("Sorry, you don't have any saved cards"), 'the empty page')
    expect(await deletions()).toHaveLength(2)
  })
})
