// Stands in for the phone's maps SDK in the web build, which can reach no map tiles: a surface of our
// own with the same camera, markers, move and idle reports and zoom, drawn as a plain grid that pans
// and scales with the camera. Drag or the arrow keys pan it, the wheel or + and - zoom it.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native'

import { Circle, Path, Svg } from '../../../ui/images/svg'
import { project, unproject } from './geometry'
import type { Camera, MapController, MapViewProps, MarkerSpec } from './types'

export type { Camera, LatLng, MapController, MapType, MapViewProps, MarkerSpec } from './types'

/** This map draws no map pictures: only a grid, the markers and what the screen lays over it. */
export const isStandInMap = true

/** The zoom range of the phones' maps. */
export const MIN_ZOOM = 2
/**
 * Both limits are enforced by clampZoom, so asking for zoom 24 gives 21 and asking for 1 gives 2.
 */
export const MAX_ZOOM = 21

/** How long after the last wheel turn the camera counts as resting. */
export const WHEEL_REST_MS = 250
const FRAME_MS = 16
const KEY_STEP_PX = 80
/**
 * These sizes set the drawn box as well as the anchor offset, and they match the viewBoxes in
 * MarkerView. Change them together, so the drawing keeps filling its box and the tip stays on its
 * point.
 */
const PIN = { width: 27, height: 43 }
const DOT = { width: 18, height: 18 }

const clampZoom = (zoom: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom))
/**
 * Slow at both ends and fastest halfway: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. At
 * 1 it gives exactly 1, so a finished move covers the whole distance.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

type Size = { width: number; height: number }
type Running = { cancel(): void }

/** Where a point of the world lies on the surface. */
function toScreen(point: MarkerSpec['coordinate'], camera: Camera, size: Size) {
  // Both points are projected at the camera's zoom, so their difference is in screen pixels. The
  // camera's centre itself lands in the middle: (200, 400) on a 400 by 800 surface. Tilt and
  // bearing play no part here.
  const at = project(point, camera.zoom)
  const centre = project(camera.center, camera.zoom)
  return { x: at.x - centre.x + size.width / 2, y: at.y - centre.y + size.height / 2 }
}

type Callbacks = Pick<MapViewProps, 'onMapCreated' | 'onCameraMove' | 'onCameraIdle'>
type Abilities = { scrollEnabled: boolean; zoomEnabled: boolean }

/** The surface's camera and its moves: by animation, drag, pinch, wheel and keys. */
class StandInMap {
  /**
   * Replaced as a whole on each move and not changed in place: useSyncExternalStore compares
   * snapshots by identity, so an edit inside the object would not redraw the map.
   */
  private camera: Camera
  private running: Running | undefined
  private wheelRest: ReturnType<typeof setTimeout> | undefined
  /**
   * Set while a drag or pinch is under way: the centre in world pixels and the zoom as they were
   * at the start, plus the first finger distance once two fingers are down.
   */
  private gesture: { x: number; y: number; zoom: number; spread?: number } | undefined
  private callbacks: Callbacks = {}
  private abilities: Abilities = { scrollEnabled: true, zoomEnabled: true }
  private readonly listeners = new Set<() => void>()
  private isCreated = false

  constructor(initialCamera: Camera) {
    this.camera = { ...initialCamera, zoom: clampZoom(initialCamera.zoom) }
  }

  configure(callbacks: Callbacks, abilities: Abilities): void {
    this.callbacks = callbacks
    this.abilities = abilities
  }

  /** Reports the map's creation once, and its first camera at rest, as the phones' maps do. */
  created(): void {
    // Effects can run again for the same map, as in React's strict mode; the flag keeps the
    // creation report from being repeated.
    if (this.isCreated) return
    this.isCreated = true
    this.callbacks.onMapCreated?.(this.controller)
    this.rest()
  }

  dispose(): void {
    // Cancelling also resolves the promise of a running animation, so code awaiting it does not
    // hang after unmount. Dropping the wheel timer keeps a late idle report from reaching a screen
    // that is gone.
    this.stopAnimation()
    if (this.wheelRest !== undefined) clearTimeout(this.wheelRest)
  }

  /**
   * An arrow field, because React calls it detached from the instance. Its identity stays the same
   * between renders, which spares a new subscription each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  getSnapshot = (): Camera => this.camera

  private moveTo(next: Camera): void {
    this.camera = { ...next, zoom: clampZoom(next.zoom) }
    this.callbacks.onCameraMove?.(this.camera)
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being told without
    // disturbing the round.
    for (const listener of [...this.listeners]) listener()
  }

  private rest(): void {
    this.callbacks.onCameraIdle?.(this.camera)
  }

  private stopAnimation(): void {
    this.running?.cancel()
    this.running = undefined
  }

  readonly controller: MapController = {
    animateCamera: (target, durationMs = 500) => {
      this.stopAnimation()
      return new Promise<void>((resolve) => {
        const from = this.camera
        // The target is clamped before easing, not just on each step. Otherwise a move from 18 to
        // 24 would reach 21 halfway and stand still for the rest of its time.
        const to = { ...target, zoom: clampZoom(target.zoom) }
        const start = Date.now()
        let timer: ReturnType<typeof setTimeout> | undefined
        const finish = () => {
          this.running = undefined
          resolve()
        }
        const step = () => {
          // Progress comes from the clock, not from a count of steps, so late timers make the
          // motion coarser but not longer. With 500 ms, 125 ms in gives t = 0.25 and k = 0.125: a
          // zoom from 18 to 10 stands at 17. A duration of zero or less jumps straight to the end
          // and avoids dividing by zero.
          const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs)
          const k = ease(t)
          this.moveTo({
            center: {
              latitude: from.center.latitude + (to.center.latitude - from.center.latitude) * k,
              longitude: from.center.longitude + (to.center.longitude - from.center.longitude) * k,
            },
            zoom: from.zoom + (to.zoom - from.zoom) * k,
            tilt: from.tilt + (to.tilt - from.tilt) * k,
            bearing: to.bearing,
          })
          if (t < 1) {
            timer = setTimeout(step, FRAME_MS)
            return
          }
          // Finishing comes before the idle report. An idle handler may start the next animation
          // at once, and finishing afterwards would clear that new animation's entry in `running`.
          finish()
          this.rest()
        }
        // A move that a new one replaces ends where it stood, without coming to rest.
        this.running = {
          cancel: () => {
            if (timer !== undefined) clearTimeout(timer)
            finish()
          },
        }
        // The first step runs synchronously, after `running` is set: a zero-length move finishes
        // inside this call, and its entry must already be there to be cleared.
        step()
      })
    },
  }

  /** The wheel zooms by half a step per notch; the camera rests once the wheel stops. */
  onWheel = (event: WheelEvent) => {
    // Returning before preventDefault leaves the wheel to scroll the page when zooming is off.
    if (!this.abilities.zoomEnabled) return
    event.preventDefault()
    this.stopAnimation()
    this.moveTo({ ...this.camera, zoom: this.camera.zoom + (event.deltaY < 0 ? 0.5 : -0.5) })
    // Each turn restarts the wait, so three turns 100 ms apart give three moves but a single idle
    // report, 250 ms after the last.
    if (this.wheelRest !== undefined) clearTimeout(this.wheelRest)
    this.wheelRest = setTimeout(() => this.rest(), WHEEL_REST_MS)
  }

  /** Arrow keys pan, + and - zoom; each key press is one move that comes to rest. */
  onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
    // Offsets in world pixels, where y grows downwards: ArrowUp subtracts from y and so goes
    // north.
    const pans: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP_PX, 0],
      ArrowRight: [KEY_STEP_PX, 0],
      ArrowUp: [0, -KEY_STEP_PX],
      ArrowDown: [0, KEY_STEP_PX],
    }
    const pan = event.key ? pans[event.key] : undefined
    const zoomStep = event.key === '+' || event.key === '=' ? 1 : event.key === '-' ? -1 : 0
    const camera = this.camera
    if (pan && this.abilities.scrollEnabled) {
      // The step is added in pixels at the current zoom and turned back into coordinates, so a key
      // press shifts the view by the same screen distance at any zoom.
      const at = project(camera.center, camera.zoom)
      this.stopAnimation()
      this.moveTo({ ...camera, center: unproject(at.x + pan[0], at.y + pan[1], camera.zoom) })
    } else if (zoomStep !== 0 && this.abilities.zoomEnabled) {
      this.stopAnimation()
      this.moveTo({ ...camera, zoom: camera.zoom + zoomStep })
    } else return
    // Reached just by keys that moved the camera; others, such as Tab, have returned above and
    // keep their usual effect in the browser.
    event.preventDefault?.()
    this.rest()
  }

  private get movable(): boolean {
    return this.abilities.scrollEnabled || this.abilities.zoomEnabled
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => this.movable,
    onMoveShouldSetPanResponder: () => this.movable,
    onPanResponderGrant: (event: GestureResponderEvent) => {
      // Touching the map halts an animation where it stands. The gesture is then measured from
      // that camera, and its end brings the idle report that the halted animation did not give.
      this.stopAnimation()
      const at = project(this.camera.center, this.camera.zoom)
      this.gesture = { ...at, zoom: this.camera.zoom, spread: spreadOf(event) }
    },
    onPanResponderMove: (event, state) => {
      const start = this.gesture
      if (!start) return
      const spread = spreadOf(event)
      let zoom = start.zoom
      if (this.abilities.zoomEnabled && spread !== undefined) {
        // A second finger may land after a drag has begun. Its first distance becomes the
        // baseline, so the zoom does not jump; from then on doubling the distance adds 1 and
        // halving it takes 1 off.
        if (start.spread === undefined) start.spread = spread
        else zoom = start.zoom + Math.log2(spread / start.spread)
      }
      // World pixels double with each zoom step, so the starting centre must be scaled before the
      // drag is subtracted. Subtracting makes the world follow the finger: a drag to the right
      // moves the centre to the left. Working from the start of the gesture keeps rounding from
      // adding up.
      const scale = 2 ** (zoom - start.zoom)
      const dx = this.abilities.scrollEnabled ? state.dx : 0
      const dy = this.abilities.scrollEnabled ? state.dy : 0
      this.moveTo({
        ...this.camera,
        center: unproject(start.x * scale - dx, start.y * scale - dy, zoom),
        zoom,
      })
    },
    onPanResponderRelease: () => this.endGesture(),
    onPanResponderTerminate: () => this.endGesture(),
  })

  private endGesture(): void {
    // Release and termination both lead here; the check allows one idle report per gesture. A
    // press without movement ends in one too.
    if (!this.gesture) return
    this.gesture = undefined
    this.rest()
  }
}

export function MapView({
  initialCamera,
  mapType = 'normal',
  markers = [],
  scrollEnabled = true,
  zoomEnabled = true,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  accessibilityLabel = 'Map',
  style,
  testID,
}: MapViewProps) {
  // Created once per mount, so a later change of `initialCamera` has no effect.
  const [map] = useState(() => new StandInMap(initialCamera))
  const camera = useSyncExternalStore(map.subscribe, map.getSnapshot, map.getSnapshot)
  const [size, setSize] = useState<Size>({ width: 0, height: 0 })
  const surface = useRef<View>(null)

  // Runs after every render, and before the effect below that reports creation, so the map calls
  // the latest callbacks and `onMapCreated` is already in place.
  useLayoutEffect(() =>
    map.configure({ onMapCreated, onCameraMove, onCameraIdle }, { scrollEnabled, zoomEnabled }),
  )
  useEffect(() => {
    map.created()
    return () => map.dispose()
  }, [map])

  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null
    // Outside a browser, as in the tests, the ref is no DOM node and has no addEventListener.
    if (!node || typeof node.addEventListener !== 'function') return
    // Attached by hand because preventDefault works only in a listener that is not passive, and
    // React registers its own wheel listeners as passive.
    node.addEventListener('wheel', map.onWheel, { passive: false })
    return () => node.removeEventListener('wheel', map.onWheel)
  }, [map])

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout
    setSize({ width, height })
  }

  return (
    <View
      ref={surface}
      testID={testID}
      style={[styles.surface, mapType === 'satellite' ? styles.satellite : styles.normal, style]}
      onLayout={onLayout}
      role="application"
      aria-label={accessibilityLabel}
      tabIndex={scrollEnabled || zoomEnabled ? 0 : -1}
      // react-native-web passes key events of a view on; the phones' views have none.
      {...({ onKeyDown: map.onKeyDown } as object)}
      {...map.responder.panHandlers}
    >
      <Grid camera={camera} size={size} isSatellite={mapType === 'satellite'} />
      {size.width > 0 &&
        markers.map((marker) => (
          <MarkerView key={marker.id} marker={marker} at={toScreen(marker.coordinate, camera, size)} />
        ))}
    </View>
  )
}

/** The distance between two fingers, for pinching. */
function spreadOf(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches
  if (!touches || touches.length < 2) return undefined
  // Two touches at the same point give 0, which becomes undefined here: a baseline of 0 would make
  // the pinch ratio infinite.
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY) || undefined
}

/** Lines that follow the world as the camera pans, closer together as it zooms out. */
function Grid({ camera, size, isSatellite }: { camera: Camera; size: Size; isSatellite: boolean }) {
  if (size.width === 0) return null
  // Runs from 128 up to just under 256 pixels: 128 at zoom 18, about 181 at 18.5 and 128 again at
  // 19. The number of lines stays bounded, and at a whole zoom the old lines remain while new ones
  // appear between them.
  const spacing = 128 * 2 ** (camera.zoom - Math.floor(camera.zoom))
  const centre = project(camera.center, camera.zoom)
  const left = centre.x - size.width / 2
  const top = centre.y - size.height / 2
  const lines: ReactNode[] = []
  const colour = isSatellite ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.08)'
  // Starts at the first multiple of the spacing inside the left edge. With left = 1000 and spacing
  // 128 that is 1024, drawn at x = 24; counting from the world's origin is what makes the lines
  // move with it.
  for (let x = Math.ceil(left / spacing) * spacing - left; x < size.width; x += spacing) {
    lines.push(<View key={`x${x}`} style={[styles.vertical, { left: x, backgroundColor: colour }]} />)
  }
  for (let y = Math.ceil(top / spacing) * spacing - top; y < size.height; y += spacing) {
    lines.push(<View key={`y${y}`} style={[styles.horizontal, { top: y, backgroundColor: colour }]} />)
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {lines}
    </View>
  )
}

function MarkerView({ marker, at }: { marker: MarkerSpec; at: { x: number; y: number } }) {
  const box = marker.kind === 'position' ? DOT : PIN
  const anchor = marker.anchor ?? (marker.kind === 'position' ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 })
  // Shifts the box so that its anchor sits on the point: a pin for (200, 400) gets left 186.5 and
  // top 357.
  const place = { left: at.x - anchor.x * box.width, top: at.y - anchor.y * box.height, ...box }
  const drawing =
    marker.kind === 'position' ? (
      <Svg width={DOT.width} height={DOT.height} viewBox="0 0 18 18">
        <Circle cx={9} cy={9} r={7.5} fill="#1E88E5" stroke="#FFFFFF" strokeWidth={3} />
      </Svg>
    ) : (
      <Svg width={PIN.width} height={PIN.height} viewBox="0 0 27 43">
        <Path
          d="M13.5 42C13.5 42 1 25.5 1 13.5a12.5 12.5 0 0 1 25 0C26 25.5 13.5 42 13.5 42z"
          fill={`hsl(${marker.hue ?? 0}, 100%, 50%)`}
          stroke="rgba(0, 0, 0, 0.35)"
        />
        <Circle cx={13.5} cy={13.5} r={4.5} fill="rgba(0, 0, 0, 0.35)" />
      </Svg>
    )
  // Without a handler the marker lets pointers through, so a drag that begins on it still pans the
  // map.
  if (!marker.onPress) {
    return (
      <View style={[styles.marker, place]} pointerEvents="none" aria-label={marker.title} role="img">
        {drawing}
      </View>
    )
  }
  return (
    <Pressable
      role="button"
      aria-label={marker.title}
      onPress={marker.onPress}
      style={[styles.marker, place]}
      testID={`marker-${marker.id}`}
    >
      {drawing}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', cursor: 'grab' as never },
  normal: { backgroundColor: '#ECE8DF' },
  satellite: { backgroundColor: '#3B4A3A' },
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1 },
  marker: { position: 'absolute' },
})
