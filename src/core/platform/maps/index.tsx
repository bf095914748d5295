// The map on phones: the platform's maps SDK through react-native-maps (Google Maps on Android, Apple
// Maps on iOS), turned into the app's own camera, marker and idle contract.
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react'
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native'
import RNMapView, {
  Marker,
  type Camera as SdkCamera,
  type MapStyleElement,
  type Region,
} from 'react-native-maps'

import { logger } from '../../logging/logger'
import { zoomForSpan } from './geometry'
import type { Camera, MapController, MapViewProps, MarkerSpec } from './types'

export type { Camera, LatLng, MapController, MapType, MapViewProps, MarkerSpec } from './types'

/** The map draws no tiles of its own on this platform: the maps SDK does. */
export const isStandInMap = false

/**
 * Gives undefined for an absent or empty style and for anything that does not parse to an array.
 * Only text that is not JSON is logged; the elements themselves are not checked.
 */
function styleElements(style: string | undefined): MapStyleElement[] | undefined {
  if (!style) return undefined
  try {
    const parsed: unknown = JSON.parse(style)
    return Array.isArray(parsed) ? (parsed as MapStyleElement[]) : undefined
  } catch {
    logger.warn('map style is not JSON; the map keeps its own')
    return undefined
  }
}

/**
 * Without a hue the pin is red, hsl(0, 100%, 50%).
 */
export const pinColour = (hue: number | undefined) => `hsl(${hue ?? 0}, 100%, 50%)`

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

type Callbacks = Pick<MapViewProps, 'onMapCreated' | 'onCameraMove' | 'onCameraIdle'>

/** Turns the SDK's region reports into the app's camera moves and rests. */
class SdkMap {
  private sdk: RefObject<RNMapView | null> = { current: null }
  /**
   * The window's width serves until the first layout reports the map's own; zooms worked out from
   * regions depend on it.
   */
  private width = Dimensions.get('window').width
  private callbacks: Callbacks = {}
  private last: Camera
  // Each move has a number, so an idle report that comes after the next move began is not passed on.
  private moves = 0

  constructor(initialCamera: Camera) {
    this.last = initialCamera
  }

  /**
   * Runs after every render, so the handlers below can keep their identity and still call the
   * newest callbacks.
   */
  attach(sdk: RefObject<RNMapView | null>, callbacks: Callbacks): void {
    this.sdk = sdk
    this.callbacks = callbacks
  }

  readonly controller: MapController = {
    animateCamera: async (camera, durationMs = 500) => {
      // Region reports carry no tilt or bearing, and cameraOf copies both from here. Setting them
      // before the animation starts gives the moves reported on the way the target's values.
      this.last = { ...this.last, tilt: camera.tilt, bearing: camera.bearing }
      this.sdk.current?.animateCamera(
        { center: camera.center, zoom: camera.zoom, pitch: camera.tilt, heading: camera.bearing },
        { duration: durationMs },
      )
      // Waits out the duration by timer, not by a signal from the SDK, so the promise also
      // resolves when no map is mounted or the animation was interrupted.
      await wait(durationMs)
    },
  }

  /**
   * Builds a camera from the region's centre and width, keeping the last known tilt and bearing.
   * On a map 512 pixels wide, a span of 0.703125 degrees gives log2(360 * 512 / (256 * 0.703125))
   * = log2(1024), so zoom 10.
   */
  private cameraOf(region: Region): Camera {
    return {
      ...this.last,
      center: { latitude: region.latitude, longitude: region.longitude },
      zoom: zoomForSpan(region.longitudeDelta, this.width),
    }
  }

  onLayout = (event: LayoutChangeEvent) => {
    this.width = event.nativeEvent.layout.width
  }

  onMapReady = () => this.callbacks.onMapCreated?.(this.controller)

  onRegionChange = (region: Region) => {
    // Counting here as well makes an idle report that is still waiting for the SDK's camera out of
    // date as soon as the map moves again.
    this.moves++
    this.last = this.cameraOf(region)
    this.callbacks.onCameraMove?.(this.last)
  }

  onRegionChangeComplete = (region: Region) => {
    // Takes this rest's own number before the asynchronous camera read. If it is 7 and a region
    // change arrives meanwhile, the counter reads 8 and the report is dropped.
    const move = ++this.moves
    let camera = this.cameraOf(region)
    // The region of a tilted map is wider than its zoom says: the SDK's own camera is exact.
    const exact = this.sdk.current ? this.sdk.current.getCamera() : Promise.reject(new Error('no map'))
    // A missing map and a failed camera read both end in the empty catch, which leaves the camera
    // worked out from the region; the idle report is then made from that.
    void exact
      .then((sdkCamera: SdkCamera) => {
        // Apple Maps describes its camera by altitude and may give no zoom; the region's estimate
        // is kept then.
        if (sdkCamera.zoom !== undefined) {
          camera = {
            center: sdkCamera.center,
            zoom: sdkCamera.zoom,
            tilt: sdkCamera.pitch,
            bearing: sdkCamera.heading,
          }
        }
      })
      .catch(() => {})
      .finally(() => {
        // Checked before last is written too, so a late answer cannot overwrite the camera of a
        // newer move.
        if (move !== this.moves) return
        this.last = camera
        this.callbacks.onCameraIdle?.(camera)
      })
  }
}

export function MapView({
  initialCamera,
  mapType = 'normal',
  customMapStyle,
  markers = [],
  scrollEnabled = true,
  zoomEnabled = true,
  rotateEnabled = true,
  tiltEnabled = true,
  zoomControlsEnabled = false,
  compassEnabled = true,
  toolbarEnabled = true,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  // One SdkMap lives as long as the mounted view. A later change of initialCamera has no effect;
  // moving the map goes through the controller passed to onMapCreated.
  const [map] = useState(() => new SdkMap(initialCamera))
  const sdk = useRef<RNMapView>(null)
  // Has no dependency list on purpose: it must run after each render to pass on the current
  // callbacks.
  useLayoutEffect(() => map.attach(sdk, { onMapCreated, onCameraMove, onCameraIdle }))
  // Parsed again only when the text changes, so re-rendering neither repeats the warning nor hands
  // the SDK a new array.
  const elements = useMemo(() => styleElements(customMapStyle), [customMapStyle])
  // Held in state so that the SDK gets the same object on every render, in its own terms: tilt is
  // pitch and bearing is heading.
  const [firstCamera] = useState(() => ({
    center: initialCamera.center,
    zoom: initialCamera.zoom,
    pitch: initialCamera.tilt,
    heading: initialCamera.bearing,
    altitude: 0,
  }))

  return (
    <View style={[styles.frame, style]} onLayout={map.onLayout}>
      <RNMapView
        ref={sdk}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        initialCamera={firstCamera}
        mapType={mapType === 'satellite' ? 'satellite' : 'standard'}
        customMapStyle={elements}
        scrollEnabled={scrollEnabled}
        zoomEnabled={zoomEnabled}
        rotateEnabled={rotateEnabled}
        pitchEnabled={tiltEnabled}
        zoomControlEnabled={zoomControlsEnabled}
        showsCompass={compassEnabled}
        toolbarEnabled={toolbarEnabled}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsIndoors={false}
        showsTraffic={false}
        showsBuildings={false}
        moveOnMarkerPress={false}
        onMapReady={map.onMapReady}
        onRegionChange={map.onRegionChange}
        onRegionChangeComplete={map.onRegionChangeComplete}
      >
        {markers.map((marker) => (
          <NativeMarker key={marker.id} marker={marker} />
        ))}
      </RNMapView>
    </View>
  )
}

/**
 * Draws a 'position' marker as a dot, given as a child view in place of the SDK's pin; other kinds
 * have no child and get a coloured pin. With tracksViewChanges off the SDK does not keep redrawing
 * the child, which suits a dot that never changes.
 */
function NativeMarker({ marker }: { marker: MarkerSpec }) {
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.coordinate}
      anchor={marker.anchor}
      pinColor={marker.kind === 'position' ? undefined : pinColour(marker.hue)}
      tracksViewChanges={false}
      accessibilityLabel={marker.title}
      onPress={marker.onPress}
    >
      {marker.kind === 'position' ? <View style={styles.position} /> : undefined}
    </Marker>
  )
}

/**
 * The radius of the dot is half its 18-pixel side, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  position: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#1E88E5',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
})
