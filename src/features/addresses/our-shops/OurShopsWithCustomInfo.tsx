import { useEffect, useMemo, useReducer, useRef, useState } from 'react'
import { Dimensions, Platform, StyleSheet, View } from 'react-native'

import { AnalyticsService } from '../../../core/analytics/AnalyticsService'
import { useBloc, useBlocState, useRouteBloc } from '../../../core/bloc/BlocProvider'
import { Failed, Initial, Loading, Success } from '../../../core/bloc/CommonAppStates'
import { Constants } from '../../../core/config/Constants'
import { Application } from '../../../core/Application'
import type { Camera, MapController, MarkerSpec } from '../../../core/platform/maps/types'
import { hasConnectivity } from '../../../core/utils/connectivity'
import { mapLink, openOutsideApp, telLink } from '../../../core/utils/outsideLinks'
import {
  closeLoader,
  CommonButton,
  ErrorScreen,
  errorSnackBar,
  NoInternetConnectionScreen,
  OverlayKey,
  ProgressIndicatorWidget,
  showDialog,
  showSnackBar,
} from '../../../ui'
import { StoreDataBloc } from '../../store-config'
import { MapView } from '../components/LazyMapView'
import { OUR_SHOPS_TITLE } from '../texts'
import { InfoWidgetPopUp, type PageRect } from './InfoWidgetPopUp'
import { FetchOurShopsEventDispatched, OurShopsBloc } from './OurShopsBloc'
import { OurShopsApiClient } from './OurShopsApiClient'
import type { OurShopsDataModel } from './OurShopsDataModel'

export const FIRST_CAMERA: Camera = {
  center: { latitude: 26.104607637464685, longitude: 50.570385195314884 },
  zoom: 10.9,
  tilt: 0,
  bearing: 0,
}
export const SHOP_ZOOM = 15
/** The bubble opens this long after the camera last moved. */
export const BUBBLE_DELAY_MS = 150
/** The first move is this far south of the shop, so the camera moves even when it rests there. */
const NUDGE = 0.0001
/** A view that does not tell its place this soon is taken to fill the window. */
const MEASURE_WAIT_MS = 200

export const cannotDialText = (phone: string) =>
  `Calls cannot be made from this device. The shop's number is ${phone}.`
export const NO_DIRECTIONS_TEXT = 'Directions cannot be opened on this device.'

const PAGE_CONTEXT = { screen: OUR_SHOPS_TITLE }

/** Calls the shop; a number the device cannot dial is said so, with the number to call from elsewhere. */
export async function dialShop(phone: string | undefined): Promise<void> {
  const link = telLink(phone)
  if (link && (await openOutsideApp(link))) return
  showSnackBar(errorSnackBar(cannotDialText(phone ?? ''), { duration: 4 }))
}

/** The shop in the phone's maps application, or in the web map search where there is none. */
export async function directionsTo(shop: OurShopsDataModel, os: string = Platform.OS): Promise<void> {
  const link =
    shop.latitude !== undefined && shop.longitude !== undefined
      ? mapLink(
          { latitude: shop.latitude, longitude: shop.longitude, name: shop.shownName },
          os === 'android' ? 'android' : 'ios',
          Constants.MAP_SEARCH_URL ?? undefined,
        )
      : undefined
  if (link && (await openOutsideApp(link))) return
  showSnackBar(errorSnackBar(NO_DIRECTIONS_TEXT, { duration: 4 }))
}

/**
 * One marker per shop with a position. Shops in one building share their coordinates: each after
 * the first stands a pin's width further right, so that every one of them can be seen and tapped.
 */
export function shopMarkers(shops: readonly OurShopsDataModel[], onTap: (shop: OurShopsDataModel) => void) {
  const seen = new Map<string, number>()
  const markers: MarkerSpec[] = []
  shops.forEach((shop, index) => {
    if (shop.latitude === undefined || shop.longitude === undefined) return
    const place = `${shop.latitude},${shop.longitude}`
    const before = seen.get(place) ?? 0
    seen.set(place, before + 1)
    markers.push({
      id: `${index}:${shop.code ?? ''}`,
      coordinate: { latitude: shop.latitude, longitude: shop.longitude },
      title: shop.shownName,
      anchor: { x: 0.5 - before * 1.1, y: 1 },
      onPress: () => onTap(shop),
    })
  })
  return markers
}

type Measurable = { current: View | null }

/**
 * The page's map work: the controller once the map exists, the bubble waiting for the camera to rest
 * on its shop, and the short delay after the camera's last move.
 */
class OurShopsPage {
  private controller: Promise<MapController>
  private completeController!: (controller: MapController) => void
  private pending: { shop: OurShopsDataModel; page: PageRect } | undefined
  private delay: ReturnType<typeof setTimeout> | undefined
  private page: Measurable = { current: null }
  private isShown = false
  private redraw: () => void = () => {}
  /** True until a check says otherwise. */
  isConnected = true
  readonly bubbleKey = new OverlayKey('shop bubble')

  constructor(private readonly bloc: OurShopsBloc) {
    this.controller = new Promise((resolve) => (this.completeController = resolve))
  }

  attach(page: Measurable, redraw: () => void): void {
    this.page = page
    this.redraw = redraw
    this.isShown = true
  }

  /** The shops of the website, when there is a connection to ask for them over. */
  async fetchOurShops(code: string): Promise<void> {
    const connected = await hasConnectivity().catch(() => true)
    if (!this.isShown) return
    this.isConnected = connected
    this.redraw()
    if (connected) void this.bloc.add(new FetchOurShopsEventDispatched(PAGE_CONTEXT, code))
  }

  detach(): void {
    this.isShown = false
    if (this.delay !== undefined) clearTimeout(this.delay)
    closeLoader(this.bubbleKey)
  }

  onMapCreated = (controller: MapController) => this.completeController(controller)

  /** Every camera move puts the bubble off until the camera has been still for a moment. */
  onCameraMove = () => {
    if (this.delay !== undefined) clearTimeout(this.delay)
    this.delay = setTimeout(() => this.showPending(), BUBBLE_DELAY_MS)
  }

  /** The camera goes to the shop (by a step south first, so that it moves even when it is there). */
  onMarkerTap = async (shop: OurShopsDataModel) => {
    if (shop.latitude === undefined || shop.longitude === undefined) return
    const rect = await measure(this.page.current)
    const map = await this.controller
    // A second tap replaces the bubble the first is still waiting with.
    this.pending = { shop, page: rect }
    const at = { latitude: shop.latitude, longitude: shop.longitude }
    await map.animateCamera({
      center: { ...at, latitude: at.latitude - NUDGE },
      zoom: SHOP_ZOOM,
      tilt: 0,
      bearing: 0,
    })
    await map.animateCamera({ center: at, zoom: SHOP_ZOOM, tilt: 0, bearing: 0 })
    // The camera rests on the shop now, whether or not the map reported the last step of the move.
    if (this.isShown) this.onCameraMove()
  }

  private showPending(): void {
    const bubble = this.pending
    if (!bubble || !this.isShown) return
    this.pending = undefined
    closeLoader(this.bubbleKey)
    void showDialog(
      () => (
        <InfoWidgetPopUp
          shop={bubble.shop}
          page={bubble.page}
          onDial={() => void dialShop(bubble.shop.phone)}
          onDirections={() => void directionsTo(bubble.shop)}
        />
      ),
      { key: this.bubbleKey, barrierColor: 'transparent', label: bubble.shop.shownName },
    )
  }
}

/** The store locator: every shop of the website on the map, and a shop's bubble on a tap of its marker. */
export function OurShopsWithCustomInfo() {
  const bloc = useRouteBloc(() => new OurShopsBloc(new OurShopsApiClient(Application.client)))
  useBlocState(bloc)
  const storeData = useBloc(StoreDataBloc)
  const [map] = useState(() => new OurShopsPage(bloc))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const pageView = useRef<View>(null)
  const code = storeData.storeConfig?.code ?? Application.sp.code
  const fetchOurShops = () => void map.fetchOurShops(code)

  useEffect(() => {
    map.attach(pageView, redraw)
    void map.fetchOurShops(code)
    AnalyticsService.screenView('OurShopsWithCustomInfo', OUR_SHOPS_TITLE)
    return () => map.detach()
  }, [map, code])

  const shops = bloc.ourShops
  const markers = useMemo(() => shopMarkers(shops, (shop) => void map.onMarkerTap(shop)), [shops, map])

  let body
  if (!map.isConnected) {
    body = <NoInternetConnectionScreen onRetry={fetchOurShops} />
  } else if (bloc.status instanceof Initial || bloc.status instanceof Loading) {
    body = <ProgressIndicatorWidget />
  } else if (bloc.status instanceof Success) {
    // Without shops the map still shows, with nothing on it.
    body = (
      <MapView
        style={StyleSheet.absoluteFill}
        accessibilityLabel={`Map of our shops: ${shops.length} shops`}
        initialCamera={FIRST_CAMERA}
        markers={markers}
        compassEnabled
        toolbarEnabled
        onMapCreated={map.onMapCreated}
        onCameraMove={map.onCameraMove}
      />
    )
  } else {
    const failed = bloc.status instanceof Failed ? bloc.status : undefined
    body = (
      <View style={styles.failed}>
        <View style={styles.failedMessage}>
          <ErrorScreen message={failed?.errorMsg} onRetry={fetchOurShops} />
        </View>
        <View style={styles.retry}>
          <CommonButton text="TRY AGAIN" width={200} onPress={fetchOurShops} />
        </View>
      </View>
    )
  }
  return (
    <View ref={pageView} style={styles.page} collapsable={false}>
      {body}
    </View>
  )
}

/** The page's place on the screen, which the bubble is laid out against; the window's until it answers. */
function measure(view: View | null): Promise<PageRect> {
  const { width, height } = Dimensions.get('window')
  const whole = { x: 0, y: 0, width, height }
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(whole)
    const fallback = setTimeout(() => resolve(whole), MEASURE_WAIT_MS)
    view.measureInWindow((x, y, w, h) => {
      clearTimeout(fallback)
      resolve({ x, y, width: w, height: h })
    })
  })
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1 },
  failedMessage: { flex: 1 },
  retry: { alignItems: 'center', paddingBottom: 48 },
})
