/*
 * Checks the zoom and span conversion, the phones' map and the browser's map against the same
 * camera contract. Each map test renders a map with callbacks from `listen`, which collect moves,
 * rests and the controller, then moves the camera and reads what was collected. The phone map is
 * driven and inspected through `mapDevice`, the browser map through its controller and fired
 * events. Timers are real, so the tests wait inside `act` for reports and redraws to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { mapDevice } from '../../../../jest/maps'
import { project, zoomForSpan, spanForZoom } from './geometry'
import { MapView as PhoneMap } from './index'
import { MapView as BrowserMap, MAX_ZOOM } from './index.web'
import type { Camera, MapController } from './types'

const MANAMA: Camera = {
  center: { latitude: 26.2011598, longitude: 50.5996718 },
  zoom: 18,
  tilt: 0,
  bearing: 0,
}
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)))

type Reports = { moves: Camera[]; rests: Camera[]; controller?: MapController }

function listen(): Reports & { props: object } {
  const reports: Reports = { moves: [], rests: [] }
  // Adds `props` to the same object the callbacks write to. A spread copy would share the arrays
  // but miss `controller`, which is assigned later, when the map is created.
  return Object.assign(reports, {
    props: {
      onMapCreated: (c: MapController) => (reports.controller = c),
      onCameraMove: (c: Camera) => reports.moves.push(c),
      onCameraIdle: (c: Camera) => reports.rests.push(c),
    },
  })
}

describe('the map geometry', () => {
  it.each([0, 10.9, 18, 21.5])('reads zoom %p back from the span it shows', (zoom) => {
    // Compared with toBe, so the two conversions must undo each other exactly, not just closely.
    // The case 21.5 lies above MAX_ZOOM: the geometry is expected to leave the zoom unclamped.
    expect(zoomForSpan(spanForZoom(zoom, 390), 390)).toBe(zoom)
  })
})

describe('the phones’ map', () => {
  it("reports the SDK's camera at rest with its own zoom, and hands the markers on", async () => {
    const reports = listen()
    const onPress = jest.fn()
    await render(
      <PhoneMap
        initialCamera={MANAMA}
        markers={[{ id: 'a', coordinate: MANAMA.center, hue: 270, anchor: { x: 0.5, y: 1 }, onPress }]}
        {...reports.props}
      />,
    )
    await wait(0)
    expect(reports.controller).toBeDefined()
    expect(reports.rests.at(-1)).toMatchObject({ center: MANAMA.center, zoom: 18 })
    await act(async () => mapDevice.pan({ center: { latitude: 26.21, longitude: 50.59 }, zoom: 17.5 }))
    // A zero-length timer gives work queued by the pan a turn before the reports are read.
    await wait(0)
    expect(reports.moves.at(-1)?.zoom).toBe(17.5)
    expect(reports.rests.at(-1)).toMatchObject({ center: { latitude: 26.21, longitude: 50.59 }, zoom: 17.5 })
    expect(mapDevice.markers()[0]).toMatchObject({
      identifier: 'a',
      pinColor: 'hsl(270, 100%, 50%)',
      anchor: { x: 0.5, y: 1 },
    })
    await act(async () => fireEvent.press(screen.getByTestId('marker-a')))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('animates the SDK camera with the tilt and bearing asked for', async () => {
    const reports = listen()
    await render(<PhoneMap initialCamera={MANAMA} {...reports.props} />)
    // `void` drops the promise, so the test does not wait for the move to end; it checks just what
    // the SDK was asked to do, with tilt as `pitch` and bearing as `heading`.
    await act(async () => void reports.controller!.animateCamera({ ...MANAMA, zoom: 15, tilt: 30 }, 10))
    expect(mapDevice.animations().at(-1)).toMatchObject({
      center: MANAMA.center,
      zoom: 15,
      pitch: 30,
      heading: 0,
    })
  })
})

describe('the browser’s stand-in map', () => {
  async function showBrowserMap(reports: ReturnType<typeof listen>, extra: object = {}) {
    await render(<BrowserMap testID="surface" initialCamera={MANAMA} {...reports.props} {...extra} />)
    // The test renderer computes no layout, so the size is sent by hand. Without it the surface
    // stays 0 by 0 and draws neither grid nor markers.
    await act(async () =>
      fireEvent(screen.getByTestId('surface'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 800 } },
      }),
    )
  }

  it('reports its creation and its first camera at rest, then rests once at the end of an animation', async () => {
    const reports = listen()
    await showBrowserMap(reports)
    expect(reports.rests).toEqual([MANAMA])
    const target: Camera = { center: { latitude: 26.23, longitude: 50.55 }, zoom: 15, tilt: 30, bearing: 0 }
    // The promise is returned to `act`, so the checks below run after the last step and its idle
    // report.
    await act(async () => reports.controller!.animateCamera(target, 80))
    // The first step is taken at once and the last when the 80 ms are over, which makes at least
    // two moves.
    expect(reports.moves.length).toBeGreaterThan(1)
    expect(reports.rests).toEqual([MANAMA, target])
  })

  it('a move replaced by another comes to rest only at the second one', async () => {
    const reports = listen()
    await showBrowserMap(reports)
    const first = reports.controller!.animateCamera({ ...MANAMA, zoom: 10 }, 200)
    await wait(30)
    // Starts while the first move still has most of its 200 ms to go, and so cancels it.
    const second = reports.controller!.animateCamera({ ...MANAMA, zoom: 12 }, 30)
    await act(async () => {
      await Promise.all([first, second])
    })
    // 18 is the rest at creation and 12 the end of the second move; no rest for the first one
    // appears between them. Awaiting both promises above also shows that a replaced move still
    // resolves.
    expect(reports.rests.map((c) => c.zoom)).toEqual([18, 12])
  })

  it.each([
    ['ArrowRight', (c: Camera) => expect(c.center.longitude).toBeGreaterThan(MANAMA.center.longitude)],
    ['ArrowUp', (c: Camera) => expect(c.center.latitude).toBeGreaterThan(MANAMA.center.latitude)],
    ['+', (c: Camera) => expect(c.zoom).toBe(19)],
    ['-', (c: Camera) => expect(c.zoom).toBe(17)],
  ])('moves by the key %s and rests', async (key, check) => {
    const reports = listen()
    await showBrowserMap(reports)
    await act(async () =>
      fireEvent(screen.getByTestId('surface'), 'keyDown', { key, preventDefault: () => {} }),
    )
    // One rest from creation and one from the key press.
    expect(reports.rests).toHaveLength(2)
    check(reports.rests[1])
  })

  it('keeps the zoom within what the phones’ maps allow, and stays put when panning is off', async () => {
    const reports = listen()
    await showBrowserMap(reports, { scrollEnabled: false })
    // With a duration of 0 the move is a single step, already finished when the call returns.
    await act(async () => reports.controller!.animateCamera({ ...MANAMA, zoom: 24 }, 0))
    expect(reports.rests.at(-1)?.zoom).toBe(MAX_ZOOM)
    await act(async () => fireEvent(screen.getByTestId('surface'), 'keyDown', { key: 'ArrowLeft' }))
    // Still the rests from creation and from the zoom: the arrow key added none.
    expect(reports.rests).toHaveLength(2)
  })

  it('draws a marker where the camera puts its point, and takes taps on it', async () => {
    const reports = listen()
    const onPress = jest.fn()
    // The same latitude as the centre, so the marker is displaced sideways only and its tip stays
    // at half the height.
    const east = { latitude: MANAMA.center.latitude, longitude: MANAMA.center.longitude + 0.001 }
    await showBrowserMap(reports, {
      markers: [{ id: 'shop', coordinate: east, title: 'Shop', onPress }],
    })
    const offset = project(east, 18).x - project(MANAMA.center, 18).x
    // Merges the nested style arrays into one object, later entries winning, so the computed
    // `left` and `top` can be read.
    const style = Object.assign({}, ...[screen.getByTestId('marker-shop').props.style].flat(3))
    // The pin's tip (its bottom middle) sits on the point.
    expect(style.left + 27 / 2).toBeCloseTo(200 + offset, 5)
    // 43 is the pin's height and 400 half of the surface's 800.
    expect(style.top + 43).toBeCloseTo(400, 5)
    await act(async () => fireEvent.press(screen.getByLabelText('Shop')))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
