import type { ComponentType } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

export type LatLng = { latitude: number; longitude: number }

/** Where the map looks: its centre, zoom (the world 256 × 2^zoom pixels wide), tilt and bearing in degrees. */
export type Camera = { center: LatLng; zoom: number; tilt: number; bearing: number }

export type MapType = 'normal' | 'satellite'

/** A marker on the map. Taps reach `onPress`; the map's own info windows are not used. */
export type MarkerSpec = {
  /** Unique among the map's markers. */
  id: string
  coordinate: LatLng
  /** What the marker is called, shown by the map and read by assistive technology. */
  title?: string
  snippet?: string
  /** The default pin in this hue (0-360); red when absent. */
  hue?: number
  /** The customer's own position is drawn as a dot rather than a pin. */
  kind?: 'pin' | 'position'
  /** The point of the drawing that sits on the coordinate, as fractions of its size: (0.5, 1) is the pin's tip. */
  anchor?: { x: number; y: number }
  onPress?: () => void
}

/** Moves the map's camera. A move ends when the camera rests, which the map reports as idle. */
export type MapController = {
  animateCamera(camera: Camera, durationMs?: number): Promise<void>
}

export type MapViewProps = {
  /** The first camera; later moves go through the controller. */
  initialCamera: Camera
  mapType?: MapType
  /** The map's style, as the maps SDK's JSON style text; maps that draw no tiles ignore it. */
  customMapStyle?: string
  markers?: readonly MarkerSpec[]
  /** The customer may pan the map (default true). */
  scrollEnabled?: boolean
  /** The customer may zoom by gesture (default true). */
  zoomEnabled?: boolean
  rotateEnabled?: boolean
  tiltEnabled?: boolean
  /** The map's own zoom buttons, where the platform has them (default false). */
  zoomControlsEnabled?: boolean
  compassEnabled?: boolean
  toolbarEnabled?: boolean
  /** The map can be moved by now; the controller moves it. */
  onMapCreated?: (controller: MapController) => void
  /** The camera moved (by the customer or an animation); reported often while it moves. */
  onCameraMove?: (camera: Camera) => void
  /** The camera came to rest. */
  onCameraIdle?: (camera: Camera) => void
  /** What assistive technology calls the map. */
  accessibilityLabel?: string
  style?: StyleProp<ViewStyle>
  testID?: string
}

export type MapViewComponent = ComponentType<MapViewProps>
