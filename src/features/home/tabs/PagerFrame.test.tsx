import { render, screen } from '@testing-library/react-native'

import { Text } from '../../../ui'
import { PagerFrame } from './PagerFrame'

const pages = ['Bananas', 'Whole Milk', 'Vine Tomatoes'].map((name) => <Text key={name}>{name}</Text>)

describe('the home tabs’ pager', () => {
  it.each([
    [0, 'Page 1 of 3'],
    [2, 'Page 3 of 3'],
  ])('on page %d its dots are read out as one picture, "%s"', async (index, label) => {
    await render(<PagerFrame pages={pages} index={index} onPageChange={() => {}} label="Buy Again" />)
    expect(screen.getByRole('img', { name: label })).toBeOnTheScreen()
  })
})
