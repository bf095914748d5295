/*
 * Renders the switch and drives it by taps, finding each option by its tab role and label, then
 * checks both what the listener was told and which option is marked selected. The cases cover a
 * switch with a listener, one without, one drawn again with new props, and the layout with and
 * without icons. `render`, `rerender` and `press` are awaited so that state changes are drawn
 * before anything is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { TabButton } from './TabButton'

const tab = (name: string) => screen.getByRole('tab', { name })

describe('TabButton', () => {
  it.each<[number, string]>([
    [0, 'Home Delivery'],
    [1, 'Pick Up'],
  ])('reports %i for "%s" and selects it', async (index, label) => {
    const onTabSelected = jest.fn()
    await render(<TabButton firstLabel="Home Delivery" secondLabel="Pick Up" onTabSelected={onTabSelected} />)
    await fireEvent.press(tab(label))
    expect(onTabSelected).toHaveBeenCalledWith(index)
    expect(tab(label)).toBeSelected()
  })

  it('reports the selected option again when it is tapped', async () => {
    const onTabSelected = jest.fn()
    await render(
      <TabButton
        firstLabel="Active"
        secondLabel="Completed"
        initialIndex={1}
        onTabSelected={onTabSelected}
      />,
    )
    await fireEvent.press(tab('Completed'))
    await fireEvent.press(tab('Completed'))
    // A tap on the option already selected is reported too, so a listener must cope with the same
    // index twice in a row.
    expect(onTabSelected.mock.calls).toEqual([[1], [1]])
  })

  it('only shows the initial option when nobody listens', async () => {
    await render(<TabButton firstLabel="Active" secondLabel="Completed" initialIndex={1} />)
    // Without a listener the options are disabled, so this tap must leave the selection at index
    // 1.
    await fireEvent.press(tab('Active'))
    expect(tab('Completed')).toBeSelected()
    expect(tab('Active')).not.toBeSelected()
  })

  it('keeps the last choice when the page draws it again with another initial option', async () => {
    const props = { firstLabel: 'Instructions', secondLabel: 'Buy Ingredients', onTabSelected: jest.fn() }
    const view = await render(<TabButton {...props} initialIndex={1} />)
    await fireEvent.press(tab('Instructions'))
    // Going to 0 and back to 1 makes the prop really change; a component that copied it into its
    // state on each change would end on "Buy Ingredients".
    await view.rerender(<TabButton {...props} initialIndex={0} />)
    await view.rerender(<TabButton {...props} initialIndex={1} />)
    expect(tab('Instructions')).toBeSelected()
  })

  it('spreads the options when they have icons and centres them when not', async () => {
    const view = await render(<TabButton firstLabel="Home Delivery" secondLabel="Pick Up" />)
    // The parent of the label's text is the row that carries `justifyContent`.
    expect(screen.getByText('Pick Up').parent).toHaveStyle({ justifyContent: 'center' })
    await view.rerender(
      <TabButton
        firstLabel="Home Delivery"
        secondLabel="Pick Up"
        firstIcon={<Text>truck</Text>}
        secondIcon={<Text>shop</Text>}
      />,
    )
    expect(screen.getByText('Pick Up').parent).toHaveStyle({ justifyContent: 'space-between' })
  })
})
