// Test helper: react-native-maps as a phone's maps SDK answers, without the native map. A map keeps
// its camera, reports a moving camera and its rest as the SDK does (region changes, then the
// completed change), and answers its camera; tests move it as the customer would (`mapDevice.pan`)
// and read what the app asked of it. jest/setup.ts mocks the module with this; the app's own maps
// layer runs unchanged on top of it.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useState, type ReactNode } from 'react'
import { Dimensions, Pressable, View } from 'react-native'

type LatLng = { latitude: number; longitude: number }
export type DeviceCamera = { center: LatLng; zoom: number; pitch: number; heading: number }
type Region = LatLng & { latitudeDelta: number; longitudeDelta: number }
type Details = { isGesture?: boolean }

type MapProps = {
  initialCamera?: Partial<DeviceCamera> & { center: LatLng }
  testID?: string
  accessibilityLabel?: string
  mapType?: string
  scrollEnabled?: boolean
  zoomEnabled?: boolean
  customMapStyle?: unknown
  onMapReady?: () => void
  onRegionChange?: (region: Region, details: Details) => void
  onRegionChangeComplete?: (region: Region, details: Details) => void
  children?: ReactNode
}

export type MarkerProps = {
  identifier?: string
  coordinate: LatLng
  pinColor?: string
  anchor?: { x: number; y: number }
  accessibilityLabel?: string
  onPress?: () => void
  children?: ReactNode
}

/** One map on screen: its camera, and the cameras the app animated it to. */
class ShownMap {
  camera: DeviceCamera
  readonly animations: DeviceCamera[] = []

  constructor(public props: MapProps) {
    this.camera = { zoom: 10, pitch: 0, heading: 0, ...props.initialCamera } as DeviceCamera
  }

  setProps(props: MapProps): void {
    this.props = props
  }

  /** The customer or an animation brings the camera here; the map reports the move, then its rest. */
  move(camera: DeviceCamera, isGesture: boolean): void {
    this.camera = camera
    this.props.onRegionChange?.(regionOf(camera), { isGesture })
    this.props.onRegionChangeComplete?.(regionOf(camera), { isGesture })
  }

  readonly handle = {
    animateCamera: (camera: Partial<DeviceCamera>) => {
      const next = { ...this.camera, ...camera }
      this.animations.push(next)
      // The SDK animates; here the camera arrives at once, on the next turn as on a device.
      setTimeout(() => this.move(next, false), 0)
    },
    getCamera: async () => ({ ...this.camera }),
  }

  mount(): () => void {
    shown.push(this)
    this.props.onMapReady?.()
    // A map that has drawn its first camera reports it at rest, as the SDK does.
    this.props.onRegionChangeComplete?.(regionOf(this.camera), { isGesture: false })
    return () => {
      const at = shown.indexOf(this)
      if (at >= 0) shown.splice(at, 1)
    }
  }
}

const shown: ShownMap[] = []

/** The span of the window's width at this zoom, as the SDK reports a region. */
function regionOf(camera: DeviceCamera): Region {
  const width = Dimensions.get('window').width
  const longitudeDelta = (360 * width) / (256 * 2 ** camera.zoom)
  return { ...camera.center, latitudeDelta: longitudeDelta, longitudeDelta }
}

const MapView = forwardRef<unknown, MapProps>(function MapView(props, ref) {
  const [map] = useState(() => new ShownMap(props))
  useLayoutEffect(() => map.setProps(props))
  useImperativeHandle(ref, () => map.handle, [map])
  useEffect(() => map.mount(), [map])
  return (
    <View testID={props.testID ?? 'map'} accessibilityLabel={props.accessibilityLabel}>
      {props.children}
    </View>
  )
})

/** The markers drawn now, by identifier, in the order they came. */
const drawnMarkers = new Map<string, MarkerProps>()

function Marker(props: MarkerProps) {
  const id = props.identifier ?? ''
  useLayoutEffect(() => {
    drawnMarkers.set(id, props)
  })
  useEffect(() => () => void drawnMarkers.delete(id), [id])
  return (
    <Pressable
      testID={`marker-${id}`}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
    >
      {props.children}
    </Pressable>
  )
}

export const reactNativeMapsModule = {
  __esModule: true,
  default: MapView,
  Marker,
  PROVIDER_GOOGLE: 'google',
  PROVIDER_DEFAULT: undefined,
}

function latest(): ShownMap {
  const map = shown[shown.length - 1]
  if (!map) throw new Error('no map is on screen')
  return map
}

/** The maps on screen, as a test sees and moves them (the last one opened unless told otherwise). */
export const mapDevice = {
  count: () => shown.length,
  camera: (): DeviceCamera => ({ ...latest().camera }),
  animations: (): readonly DeviceCamera[] => latest().animations,
  props: (): MapProps => latest().props,
  /** The markers the maps draw now. */
  markers: (): MarkerProps[] => [...drawnMarkers.values()],
  /** The customer drags or pinches the map to this camera, which then comes to rest. */
  pan(to: Partial<DeviceCamera> & { center?: LatLng }): void {
    const map = latest()
    map.move({ ...map.camera, ...to }, true)
  },
}
