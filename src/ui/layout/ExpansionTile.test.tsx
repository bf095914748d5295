/*
 * Drives the tile through its header button under a fake clock and checks when its children are
 * mounted and what the page is told. Times are chosen against the 200 ms a full opening or closing
 * takes. The last group removes and remounts the tile inside one PageStorage, whose bucket
 * outlives it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { ExpansionTile } from './ExpansionTile'
import { PageStorage } from './PageStorage'

/**
 * Moves the clock inside act, so the state set when the animation ends is rendered before the next
 * check.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms))
const header = () => screen.getByRole('button', { name: 'Substitutions' })

function Tile(props: {
  onExpansionChanged?: (isExpanded: boolean) => void
  initiallyExpanded?: boolean
  storageKey?: string
}) {
  return (
    <ExpansionTile title="Substitutions" accessibilityLabel="Substitutions" {...props}>
      <Text>Fresh milk 1 l</Text>
    </ExpansionTile>
  )
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('ExpansionTile', () => {
  it('does not build its children while closed', async () => {
    await render(<Tile />)
    expect(screen.queryByText('Fresh milk 1 l')).not.toBeOnTheScreen()
    expect(header()).toBeCollapsed()
  })

  it('opens on a tap and tells the page', async () => {
    const onExpansionChanged = jest.fn()
    await render(<Tile onExpansionChanged={onExpansionChanged} />)
    await fireEvent.press(header())
    expect(onExpansionChanged).toHaveBeenCalledWith(true)
    expect(screen.getByText('Fresh milk 1 l')).toBeOnTheScreen()
    expect(header()).toBeExpanded()
  })

  it('keeps the children while closing and drops them once the animation has ended', async () => {
    await render(<Tile initiallyExpanded />)
    expect(screen.getByText('Fresh milk 1 l')).toBeOnTheScreen()
    await fireEvent.press(header())
    // Halfway through the 200 ms close; the 150 ms that follow bring it to 250, past the end.
    await advance(100)
    expect(screen.getByText('Fresh milk 1 l')).toBeOnTheScreen()
    await advance(150)
    expect(screen.queryByText('Fresh milk 1 l')).not.toBeOnTheScreen()
  })

  it('turns back from where it stands when tapped twice quickly', async () => {
    const onExpansionChanged = jest.fn()
    await render(<Tile onExpansionChanged={onExpansionChanged} />)
    await fireEvent.press(header())
    // 50 of 200 ms leaves progress near 0.25, so the way back lasts about 50 ms. The 70 ms below
    // cover that but not a full 200 ms close.
    await advance(50)
    await fireEvent.press(header())
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]])
    // Back from a quarter open takes a quarter of the time.
    await advance(70)
    expect(screen.queryByText('Fresh milk 1 l')).not.toBeOnTheScreen()
  })

  describe('rebuilt at the same place of its page', () => {
    const page = (tile: React.ReactNode) => <PageStorage>{tile}</PageStorage>

    it('comes back open, without animating', async () => {
      const view = await render(page(<Tile storageKey="substitutions" />))
      await fireEvent.press(header())
      await advance(250)
      // Unmounts the tile alone: PageStorage stays in place and keeps its bucket, so the new tile
      // reads what the tap wrote.
      await view.rerender(page(null))
      await view.rerender(page(<Tile storageKey="substitutions" />))
      expect(screen.getByText('Fresh milk 1 l')).toBeOnTheScreen()
      expect(header()).toBeExpanded()
    })

    // A stored false must win over initiallyExpanded, so the tile may fall back to the prop only
    // when nothing is stored.
    it('comes back closed after being closed, whatever it started as', async () => {
      const view = await render(page(<Tile storageKey="substitutions" initiallyExpanded />))
      await fireEvent.press(header())
      await advance(250)
      await view.rerender(page(null))
      await view.rerender(page(<Tile storageKey="substitutions" initiallyExpanded />))
      expect(screen.queryByText('Fresh milk 1 l')).not.toBeOnTheScreen()
    })
  })
})
