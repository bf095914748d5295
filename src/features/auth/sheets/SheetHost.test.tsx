import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { RootNavigator } from '../../../navigation/RootNavigator'
import { pushNamed, Routes } from '../../../navigation/Routes'
import { CommonTextField, OverlayKey } from '../../../ui'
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
      { key, height: 300 },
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
    await act(async () => void closeSheet(key))
    expect(isClosed()).toBe(true)
    expect(screen.queryByText('Done')).not.toBeOnTheScreen()
  })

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
