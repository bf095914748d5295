/*
 * Checks how components are created, shared and closed through React and the registry. An app-wide
 * component comes from the registry's own factory or from one given to provideComponent, and is
 * kept per registry; a route component lives and ends with its screen. CounterBloc counts its
 * creations and closings in static fields, which are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { Bloc } from './Bloc'
import {
  BlocRegistry,
  BlocRegistryProvider,
  provideComponent,
  useBloc,
  useBlocState,
  useRouteBloc,
} from './BlocProvider'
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
    // Without the call to the base class the component would be counted as closed yet go on taking
    // events.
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
  // The factory itself is handed over, so that re-renders reuse the first component instead of
  // building another.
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
  // Rendering triggered the lookup, and the second Reader received the instance stored by the
  // first. One press therefore changes the text in both.
  expect(CounterBloc.created).toBe(1)
  expect(screen.getAllByText('Initial')).toHaveLength(2)
  await fireEvent.press(screen.getAllByLabelText('go')[0])
  await act(async () => {})
  expect(screen.getAllByText('Success')).toHaveLength(2)
})

it('closes a screen\u2019s own component when the screen goes', async () => {
  const { unmount } = await render(<RoutePage />)
  expect(CounterBloc.created).toBe(1)
  // Unmounting runs the effect's cleanup, which closes the component.
  await unmount()
  expect(CounterBloc.closed).toBe(1)
})

describe('components provided by the modules of lazily loaded areas', () => {
  class Basket extends Bloc<CommonEvent, CommonAppStates> {
    cleared = 0
    constructor(readonly counter: CounterBloc) {
      super(new Initial())
    }
    clear() {
      this.cleared++
    }
  }
  class Notes extends Bloc<CommonEvent, CommonAppStates> {
    cleared = 0
    constructor() {
      super(new Initial())
    }
    clear() {
      this.cleared++
    }
  }
  // These factories go into module-level maps and stay for the rest of the run. Basket asks the
  // registry passed to it for its counter, so the two share one registry. Notes also has `clear`,
  // but is not marked for sign-out.
  provideComponent(Basket, (registry) => new Basket(registry.get(CounterBloc)), { clearedOnSignOut: true })
  provideComponent(Notes, () => new Notes())

  const appRegistry = () => new BlocRegistry().register(CounterBloc, () => new CounterBloc())

  it('are found by every registry, one instance each, built over that registry’s components', () => {
    const first = appRegistry()
    const second = appRegistry()
    // `peek` never creates, so this has to come before the first `get`.
    expect(first.peek(Basket)).toBeUndefined()
    expect(first.get(Basket)).toBe(first.get(Basket))
    expect(first.get(Basket).counter).toBe(first.get(CounterBloc))
    expect(second.get(Basket)).not.toBe(first.get(Basket))
    expect(second.get(Basket).counter).toBe(second.get(CounterBloc))
  })

  it('give way to a factory the registry was given (a test’s stand-in)', () => {
    // `get` tries the registry's own factories before the provided ones.
    const standIn = new Notes()
    expect(
      appRegistry()
        .register(Notes, () => standIn)
        .get(Notes),
    ).toBe(standIn)
  })

  it('drop the customer’s data on sign-out only where they hold it and exist', () => {
    const registry = appRegistry()
    // Clearing before Basket exists must neither fail nor create it.
    registry.clearSignedOut()
    expect(registry.peek(Basket)).toBeUndefined()
    const basket = registry.get(Basket)
    const notes = registry.get(Notes)
    registry.clearSignedOut()
    // Basket was cleared once, by the second call; Notes stays at 0 because it was provided
    // without the option.
    expect([basket.cleared, notes.cleared]).toEqual([1, 0])
  })
})
