/*
 * Draws an address with the component and compares the text line by line with what the customer
 * should read. The rows vary one part of a standard address at a time, mainly to show which lines
 * disappear and which stay as empty ones.
 */
import { render, screen } from '@testing-library/react-native'

import { Addresses, CustomAttributes } from '../../auth'
import { AddressFields } from './AddressFields'

const attributes = (values: Record<string, string>) =>
  Object.entries(values).map(([code, value]) => new CustomAttributes({ attribute_code: code, value }))

/**
 * `values` adds to or replaces single attributes, while `over` is spread last: a
 * `custom_attributes` given there replaces the whole list, building and mobile number included.
 */
const address = (over: Partial<Addresses> = {}, values: Record<string, string> = {}) =>
  new Addresses({
    firstname: 'First',
    lastname: 'Last',
    street: ['R7'],
    postcode: '304',
    city: 'Harbour',
    custom_attributes: attributes({ building: 'B2', mobile_number: '973 555', ...values }),
    ...over,
  })

/** The lines as the customer reads them, each line's parts joined. */
async function lines(shown: Addresses): Promise<string[]> {
  await render(<AddressFields address={shown} />)
  const root = screen.root
  if (!root) throw new Error('nothing drawn')
  // Relies on the component drawing one direct child of its root for each line.
  return root.children
    .filter((child) => typeof child !== 'string')
    .map((line) => (typeof line === 'string' ? line : flatten(line)))
}

/**
 * Text can be nested in further text, so the parts are gathered depth first and joined without a
 * separator; the blanks and commas compared are the component's own.
 */
function flatten(node: { children: readonly (string | { children: readonly unknown[] })[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : flatten(child as Parameters<typeof flatten>[0])))
    .join('')
}

describe('an address as text', () => {
  // An empty text in an expected list is a line that is drawn with nothing in it, unlike a line
  // that is absent. A missing mobile attribute leaves such an empty line, while an empty mobile
  // number removes it. In the same way `street: []` leaves an empty road line, but an empty road
  // beside a flat is dropped from the flat's line.
  it.each<[string, Addresses, string[]]>([
    [
      'with a flat: building and road on its line',
      address({}, { flat_villa_no: '5' }),
      ['First Last', 'Flat: 5, Building No: B2, Road: R7', 'Block: 304 - Harbour', 'M: +973 555'],
    ],
    [
      'without a flat: the road after the block',
      address(),
      ['First Last', 'Block: 304 - Harbour', 'Road: R7', 'M: +973 555'],
    ],
    [
      'without custom attributes: the name and block only',
      address({ custom_attributes: [] }),
      ['First Last', 'Block: 304', ''],
    ],
    [
      'an empty mobile number: no mobile line',
      address({}, { mobile_number: '' }),
      ['First Last', 'Block: 304 - Harbour', 'Road: R7'],
    ],
    [
      'a flat with an empty building and road',
      address({ street: [''] }, { flat_villa_no: '5', building: '' }),
      ['First Last', 'Flat: 5', 'Block: 304 - Harbour', 'M: +973 555'],
    ],
    [
      'no street: no road, the block keeps its name',
      address({ street: [] }),
      ['First Last', 'Block: 304 - Harbour', '', 'M: +973 555'],
    ],
    [
      'no city: the block number alone',
      address({ city: undefined }),
      ['First Last', 'Block: 304', 'Road: R7', 'M: +973 555'],
    ],
    [
      'no names: one blank',
      address({ firstname: undefined, lastname: undefined }),
      [' ', 'Block: 304 - Harbour', 'Road: R7', 'M: +973 555'],
    ],
  ])('%s', async (_name, shown, expected) => {
    expect(await lines(shown)).toEqual(expected)
  })
})
