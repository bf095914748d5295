import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { Bloc } from './Bloc'
import { BlocRegistry, BlocRegistryProvider, useBloc, useBlocState, useRouteBloc } from './BlocProvider'
import { CommonAppStates, CommonEvent, Initial, Loading, Success } from './CommonAppStates'

class Go extends CommonEvent {}

class CounterBloc extends Bloc<CommonEvent, CommonAppStates> {
  static created = 0
  static closed = 0
  constructor() {
    super(new Initial())
    CounterBloc.created++
    this.on(Go, () => {
      this.emit(new Loading())
      this.emit(new Success())
    })
  }
  close() {
    CounterBloc.closed++
    super.close()
  }
}

function Reader() {
  const bloc = useBloc(CounterBloc)
  const state = useBlocState(bloc)
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="go" onPress={() => void bloc.add(new Go())}>
      <Text>{String(state)}</Text>
    </Pressable>
  )
}

function RoutePage() {
  const bloc = useRouteBloc(() => new CounterBloc())
  return <Text>{String(useBlocState(bloc))}</Text>
}

beforeEach(() => {
  CounterBloc.created = 0
  CounterBloc.closed = 0
})

it('creates an app-wide component on first lookup only, and re-renders on its states', async () => {
  const registry = new BlocRegistry().register(CounterBloc, () => new CounterBloc())
  expect(CounterBloc.created).toBe(0)
  await render(
    <BlocRegistryProvider registry={registry}>
      <Reader />
      <Reader />
    </BlocRegistryProvider>,
  )
  expect(CounterBloc.created).toBe(1)
  expect(screen.getAllByText('Initial')).toHaveLength(2)
  await fireEvent.press(screen.getAllByLabelText('go')[0])
  await act(async () => {})
  expect(screen.getAllByText('Success')).toHaveLength(2)
})

it('closes a screen\u2019s own component when the screen goes', async () => {
  const { unmount } = await render(<RoutePage />)
  expect(CounterBloc.created).toBe(1)
  await unmount()
  expect(CounterBloc.closed).toBe(1)
})
