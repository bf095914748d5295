/*
 * Tests the sheet host with small pages and a throwaway sheet in place of the app's own. The first
 * group mounts it beside the root navigator and follows opening, closing and waiting under a
 * pushed page. The second wraps the navigator in BehindModals to check what screen readers can
 * reach. The list of open sheets lives at module level, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { RootNavigator } from '../../../navigation/RootNavigator'
import { pushNamed, Routes } from '../../../navigation/Routes'
import { BehindModals, CommonTextField, OverlayKey } from '../../../ui'
import { closeSheet, isSheetShown, resetSheetsForTests, SheetHost, showModalBottomSheet } from './SheetHost'

const key = new OverlayKey('test sheet')

function First() {
  return <Text>first page</Text>
}

function Terms() {
  return <Text>terms page</Text>
}

beforeAll(() => {
  Routes.resetForTests()
  Routes.register({ name: '/terms', page: Terms, frame: { kind: 'none' } })
})

afterEach(async () => {
  await act(async () => resetSheetsForTests())
})

/**
 * Answers with a function rather than a boolean: the flag changes after this returns, and a plain
 * value would stay false.
 */
async function openSheet() {
  let closed = false
  await act(async () => {
    void showModalBottomSheet(
      (close) => (
        <>
          <CommonTextField labelText="Note" autofocus={false} />
          <Text onPress={() => pushNamed('/terms')}>Read the terms</Text>
          <Text onPress={close}>Done</Text>
        </>
      ),
      { key, height: 300, label: 'Notes' },
    ).then(() => {
      closed = true
    })
  })
  return () => closed
}

describe('the sheet host', () => {
  beforeEach(async () => {
    await render(
      <>
        <RootNavigator first={First} />
        <SheetHost />
      </>,
    )
  })

  it('completes the opening once the sheet closes, from inside or by a tap above it', async () => {
    let isClosed = await openSheet()
    await fireEvent.press(screen.getByText('Done'))
    expect(isClosed()).toBe(true)
    expect(isSheetShown(key)).toBe(false)

    isClosed = await openSheet()
    await fireEvent.press(screen.getByLabelText('Close sheet'))
    expect(isClosed()).toBe(true)
  })

  it('closes by its key', async () => {
    const isClosed = await openSheet()
    // Sheets are matched by the identity of the key object, so this must be the same instance the
    // sheet was opened with.
    await act(async () => void closeSheet(key))
    expect(isClosed()).toBe(true)
    expect(screen.queryByText('Done')).not.toBeOnTheScreen()
  })

  // The sheet notes the root depth at opening, here 1. Pushing the terms makes it 2, and 2 > 1
  // hides the layer with display none instead of unmounting it, which is why the typed note
  // survives. Going back restores 1 and shows it again.
  it('waits under a page it opens and comes back with what was typed', async () => {
    await openSheet()
    await fireEvent.changeText(screen.getByLabelText('Note'), 'ring twice')
    await fireEvent.press(screen.getByText('Read the terms'))
    expect(screen.getByText('terms page')).toBeOnTheScreen()
    expect(screen.queryByText('Read the terms')).not.toBeOnTheScreen()
    await act(async () => materialNavigatorKey.goBack())
    expect(screen.getByLabelText('Note')).toHaveDisplayValue('ring twice')
  })
})

describe('the sheet host over the app', () => {
  beforeEach(async () => {
    await render(
      <>
        <BehindModals>
          <RootNavigator first={First} />
        </BehindModals>
        <SheetHost />
      </>,
    )
  })

  // Looked up on each call, so it finds the layer as it is drawn at that moment.
  const sheetLayer = () => screen.container.queryAll((node) => node.props.role === 'dialog')[0]

  it('hides the page from screen readers while it is open, and a page it opens is not hidden', async () => {
    expect(screen.getByText('first page')).toBeOnTheScreen()
    await openSheet()
    expect(screen.queryByText('first page')).not.toBeOnTheScreen()
    expect(sheetLayer()).toHaveProp('accessibilityLabel', 'Notes')

    // While covered, the sheet's modal scope is not open, so the terms page stays reachable. Going
    // back opens the scope again, and the first page is hidden once more.
    await fireEvent.press(screen.getByText('Read the terms'))
    expect(screen.getByText('terms page')).toBeOnTheScreen()
    await act(async () => materialNavigatorKey.goBack())
    expect(screen.queryByText('first page')).not.toBeOnTheScreen()
    expect(screen.getByText('Done')).toBeOnTheScreen()
  })

  // Turning off isDismissible only disables the dim area; the escape handler is the sheet's own
  // close function either way.
  it('closes on the screen reader’s escape gesture, also when a tap above it may not close it', async () => {
    let isClosed = false
    await act(async () => {
      void showModalBottomSheet(() => <Text>Done</Text>, { key, isDismissible: false, label: 'Notes' }).then(
        () => {
          isClosed = true
        },
      )
    })
    await fireEvent(sheetLayer(), 'accessibilityEscape')
    expect(isClosed).toBe(true)
    expect(screen.getByText('first page')).toBeOnTheScreen()
  })
})
