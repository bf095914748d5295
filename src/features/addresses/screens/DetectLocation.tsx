/*
 * Draws a full-page map under a fixed pin, with a place search in the bar on top and an address
 * panel at the bottom. One long-lived `DetectLocationState` object holds the rules and data; the
 * component hands it map, keyboard, search and app events and draws whatever it holds after each
 * `redraw`. Answers from the suggestions component come back through a subscription made after the
 * first frame. The order matters: `open` runs during the first render, `attach` comes before
 * `start`, and `detach` runs on unmount so that late results are dropped. Leaving with an address
 * waits for the map to be popped before the sheet opens.
 */
import { useNavigation } from '@react-navigation/native'
import { useEffect, useReducer, useRef, useState } from 'react'
import {
  AppState,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { FlatList } from '../../../ui/lists/FlatList'
import { Path, Svg } from '../../../ui/images/svg'
import { useBloc } from '../../../core/bloc/BlocProvider'
import { Application } from '../../../core/Application'
import { deviceLocation } from '../../../core/platform/location'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import type { RoutePageProps } from '../../../navigation/Routes'
import {
  ArrowBackButton,
  CommonButton,
  errorSnackBar,
  ProgressIndicatorWidget,
  ShimmerWidget,
  showSnackBar,
  SvgIconWidget,
  SvgIcons,
  Text,
  TextInput,
  useTheme,
} from '../../../ui'
import { UserCache } from '../../auth'
import type { DetectLocationArgs } from '../addressFlow'
import { AddressActivity } from '../models/AddressModel'
import { AddressSuggestionsBloc } from '../AddressSuggestionsBloc'
import { MapView } from '../components/LazyMapView'
import {
  ClearIcon,
  MapTypeIcon,
  MyLocationIcon,
  PlaceIcon,
  ZoomInIcon,
  ZoomOutIcon,
} from '../components/mapIcons'
import type { Prediction } from '../models/places'
import { newSessionToken } from '../sessionToken'
import { addNewAddressBottomSheet, editAddressBottomSheet } from '../sheet/openAddressSheet'
import { showLocationDisabledDialog } from './LocationDisabledDialog'
import { MAP_STYLE } from './mapStyle'
import {
  DELIVER_HERE_TEXT,
  DELIVER_TO_TEXT,
  DetectLocationState,
  MOVE_PIN_TEXT,
  ZOOM_IN_TEXT,
  type Os,
  type Panel,
} from './DetectLocationState'

/** The page the sheet opens over; its snack bars and loaders need no more of it. */
const SHEET_CONTEXT = { screen: 'address sheet' }

/** Pops the map off the root navigator and completes once the page beneath it is on top. */
function closeMap(goBack: () => void): Promise<void> {
  return new Promise((resolve) => {
    // With no ready root navigator there is no depth to compare, so the promise completes at once
    // and `goBack` is not called.
    if (!materialNavigatorKey.isReady()) return resolve()
    // The depth is read before the pop. With 3 routes now, the listener completes at 2 or fewer
    // and ignores state changes that leave 3. A missing root state counts as 0, which no later
    // depth can undercut, so then only the timer completes the promise.
    const depth = materialNavigatorKey.getRootState()?.routes.length ?? 0
    const stop = materialNavigatorKey.addListener('state', () => {
      if ((materialNavigatorKey.getRootState()?.routes.length ?? 0) < depth) done()
    })
    // A navigator that reports nothing more still lets the flow go on.
    const fallback = setTimeout(() => done(), 600)
    // Reached from the listener or the timer, whichever comes first. It cancels both, so nothing
    // stays subscribed to the navigator after the promise completes.
    function done() {
      clearTimeout(fallback)
      stop()
      resolve()
    }
    // Called last because `done` reads both `fallback` and `stop`, and a state change reported
    // during the pop must already find its listener. When there is nothing to go back to, no
    // change follows and the 600 ms timer completes the promise.
    goBack()
  })
}

/**
 * The map pin: the customer moves the map until the pin in its middle sits on the delivery point;
 * each rest close enough asks the shop whether it delivers there and names the point, and "Deliver
 * here" carries it into the address sheet.
 */
export function DetectLocation({ argument }: RoutePageProps<DetectLocationArgs | undefined>) {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  const navigation = useNavigation()
  const bloc = useBloc(AddressSuggestionsBloc)
  const userCache = useBloc(UserCache)
  // The screen's data sits in a plain mutable object that React does not watch, so raising this
  // counter is what causes a new render. React keeps the dispatch function the same for the
  // component's life, which lets the state object hold on to the one from the first render.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const searchInput = useRef<NativeTextInput>(null)
  // The typed text lives here, not in the state object, which handles only the rows found for it.
  // Choosing a row or pressing "Cancel" therefore removes the rows but leaves the text in the
  // field.
  const [search, setSearch] = useState('')

  // The initialiser runs when the screen mounts, not on later renders, so the object keeps the
  // first `argument` and first closures. Without an argument it gets an empty record, meaning no
  // given coordinates: the map then starts at the device's position, or at the default point if
  // that cannot be had.
  const [state] = useState(() => {
    const created = new DetectLocationState(argument ?? {}, {
      bloc,
      userCache,
      sp: Application.sp,
      location: deviceLocation,
      os: Platform.OS as Os,
      sessionToken: newSessionToken(),
      redraw,
      close: () => closeMap(() => navigation.canGoBack() && navigation.goBack()),
      // Called by `deliverHere` only after `close` has completed, so the sheet opens over the page
      // beneath the map. Anything other than EDIT opens the sheet for a new address.
      openSheet: (activity) =>
        void (activity === AddressActivity.EDIT ? editAddressBottomSheet : addNewAddressBottomSheet)(
          SHEET_CONTEXT,
        ),
      // The dialog's promise is not waited for; the flow goes on through `onAllow`, which runs
      // `allowLocation`.
      showLocationDialog: (onAllow) => void showLocationDisabledDialog(onAllow),
      hideKeyboard: () => Keyboard.dismiss(),
      say: (message) => showSnackBar(errorSnackBar(message, { duration: 2 })),
    })
    // Before the first frame: a fresh visit of the suggestions component.
    created.open()
    return created
  })

  // After the first frame: location access and the first position; then the map's life.
  useEffect(() => {
    // Must come before `start`: until this marks the screen as shown, the state object drops its
    // redraws and camera moves.
    state.attach(searchInput)
    // Starts the access check and the search for a first position side by side. The page shows a
    // progress indicator until the latter sets `initialCamera`.
    state.start()
    // Each state runs the reactions first and the redraw second. A successful zone check for a
    // served point requests its address here, and found place details move the map, so without
    // this subscription the panel would never reach an address.
    const stopListening = bloc.subscribe(() => state.onComponentStateShown())
    // `setKeyboardVisible` ignores a value it already has, so repeated keyboard events cost no
    // extra draw.
    const show = Keyboard.addListener('keyboardDidShow', () => state.setKeyboardVisible(true))
    const hide = Keyboard.addListener('keyboardDidHide', () => state.setKeyboardVisible(false))
    let appState = AppState.currentState
    const lifeCycle = AppState.addEventListener('change', (next) => {
      // Only a change into 'active' counts, so the previous state is remembered. The customer may
      // have switched location on in the settings: access is checked again, and if the service is
      // on, the map moves to the device's position.
      if (appState !== 'active' && next === 'active') void state.onForeground()
      appState = next
    })
    return () => {
      // Work still under way then changes nothing on screen, and a pending blur timer is
      // cancelled. `deliverHere` does not depend on this flag, so it can still fill the model and
      // open the sheet after the map has gone.
      state.detach()
      stopListening()
      show.remove()
      hide.remove()
      lifeCycle.remove()
    }
  }, [bloc, state])

  // A browser has no on-screen keyboard to report: the search field's focus stands for it.
  const isWeb = Platform.OS === 'web'
  const keyboard = state.keyboardVisible

  // The map is mounted only once `initialCamera` is known; later moves go through the controller,
  // and those asked for earlier wait until `onMapCreated` supplies it. The suggestions come last
  // among the overlays so that they lie over the map.
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top }]}>
        <ArrowBackButton onPress={() => navigation.canGoBack() && navigation.goBack()} />
        <View style={styles.searchBox}>
          <TextInput
            ref={searchInput}
            value={search}
            onChangeText={(text) => {
              setSearch(text)
              // Every non-empty change sends a request; an empty text just removes the rows.
              state.onSearchChanged(text)
            }}
            onSubmitEditing={() => state.submitSearch()}
            onFocus={() => isWeb && state.onSearchFocus(true)}
            onBlur={() => isWeb && state.onSearchFocus(false)}
            placeholder="Search"
            placeholderTextColor="rgba(0, 0, 0, 0.45)"
            accessibilityLabel="Search"
            autoCorrect={false}
            returnKeyType="search"
            style={styles.search}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => {
              // Both calls are needed: the first empties the rows here and in the suggestions
              // component, the second empties the field, whose text the state object does not
              // hold.
              state.clearSearch()
              setSearch('')
            }}
            style={styles.clear}
          >
            <ClearIcon color="#616161" />
          </Pressable>
        </View>
        {keyboard && (
          <Pressable
            accessibilityRole="button"
            onPress={() => state.cancelSearch()}
            hitSlop={8}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        {state.initialCamera === undefined ? (
          <ProgressIndicatorWidget />
        ) : (
          <>
            <MapView
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Map: move it to put the pin on the delivery point"
              initialCamera={state.initialCamera!}
              mapType={state.mapType}
              customMapStyle={MAP_STYLE}
              markers={[...state.markers.values()]}
              onMapCreated={(controller) => state.onMapCreated(controller)}
              onCameraMove={(camera) => state.onCameraMove(camera)}
              onCameraIdle={(camera) => state.onCameraIdle(camera)}
            />
            {!keyboard && <Pin />}
            {!keyboard && <MapButtons state={state} color={theme.primaryColor} />}
            {!keyboard && <BottomPanel panel={state.panel} onDeliverHere={() => void state.deliverHere()} />}
            {state.suggestionsShown.length > 0 && (
              <Suggestions rows={state.suggestionsShown} onChoose={(p) => state.chooseSuggestion(p)} />
            )}
          </>
        )}
      </View>
    </View>
  )
}

/** The pin in the map's middle, with the hint above it; the point under its tip is the one checked. */
function Pin() {
  // The area ends at half the body's height and the marker is its last child, so the marker's
  // bottom edge marks the centre: in a 600-high body it spans 260 to 300. Anything added below the
  // marker would move the tip off the point being checked. With `pointerEvents` off, drags that
  // begin on the pin still reach the map.
  return (
    <View style={styles.pinArea} pointerEvents="none">
      <View style={styles.pinLabel}>
        <Text style={styles.pinLabelText}>{MOVE_PIN_TEXT}</Text>
      </View>
      <DrawArrow />
      <SvgIconWidget icon={SvgIcons.marker} height={40} width={40} />
    </View>
  )
}

/** The small arrow under the pin's label, pointing at the pin. */
function DrawArrow() {
  return (
    <Svg width={16} height={8} viewBox="0 0 16 8">
      <Path d="M0 0h16L8 8z" fill={LABEL_COLOUR} />
    </Svg>
  )
}

/**
 * `state` is the same object at every draw, so memoising this component on its props would freeze
 * the map-type label and icon.
 */
function MapButtons({ state, color }: { state: DetectLocationState; color: string }) {
  // Labels double as React keys and must stay distinct. By presses alone, zoom goes 18, 20, 22, 24
  // and then stops, since 24 is above the limit of 22. One press of "Zoom out" from 18 gives 16,
  // where the panel asks to zoom in and a rest of the map sends no zone check.
  const buttons = [
    { label: 'Zoom in', icon: <ZoomInIcon color={color} />, onPress: () => state.zoomIn() },
    { label: 'Zoom out', icon: <ZoomOutIcon color={color} />, onPress: () => state.zoomOut() },
    {
      label: state.mapType === 'normal' ? 'Show satellite map' : 'Show street map',
      icon: <MapTypeIcon color={color} isSatellite={state.mapType === 'satellite'} />,
      // The label names the map type the press leads to, while the icon is told the current one.
      onPress: () => state.toggleMapType(),
    },
    { label: 'My location', icon: <MyLocationIcon color={color} />, onPress: () => void state.myLocation() },
  ]
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <Pressable
          key={button.label}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          onPress={button.onPress}
          style={styles.mapButton}
        >
          {button.icon}
        </Pressable>
      ))}
    </View>
  )
}

/**
 * The state's `panel` getter picks one kind by priority, so at zoom 17 the zoom hint wins even
 * over an address already found. The address row and the button share one handler; a second press
 * does nothing because `deliverHere` sets its leaving flag before its first wait.
 */
function BottomPanel({ panel, onDeliverHere }: { panel: Panel; onDeliverHere: () => void }) {
  const theme = useTheme()
  const insets = useSafeAreaInsets()
  // This return has to stay below the hooks, since React needs the same hooks to run whether or
  // not the panel is empty.
  if (panel.kind === 'empty') return null
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} accessibilityLiveRegion="polite">
      {panel.kind === 'zoomIn' && <Text style={styles.panelText}>{ZOOM_IN_TEXT}</Text>}
      {panel.kind === 'message' && <Text style={styles.panelText}>{panel.text}</Text>}
      {panel.kind === 'placeholder' && <SuggestionsShimmer />}
      {panel.kind === 'address' && (
        <>
          <Text role="heading" style={styles.deliverTo}>
            {DELIVER_TO_TEXT}
          </Text>
          {/* The row carries the pin into the sheet, as "Deliver here" does. */}
          <Pressable accessibilityRole="button" onPress={onDeliverHere} style={styles.addressRow}>
            <PlaceIcon color={theme.primaryColor} />
            <Text style={styles.addressLine} numberOfLines={2}>
              {panel.line}
            </Text>
          </Pressable>
          <CommonButton
            text={DELIVER_HERE_TEXT}
            color={theme.primaryColor}
            height={44}
            onPress={onDeliverHere}
          />
        </>
      )}
    </View>
  )
}

/** The address row's placeholder while the point is being named. */
export function SuggestionsShimmer() {
  // The row repeats the direction and vertical padding of `addressRow`, which takes its place once
  // the address is known; keep the two styles in step.
  return (
    <ShimmerWidget>
      <View style={styles.shimmerRow}>
        <PlaceIcon color="#BDBDBD" />
        <View style={styles.shimmerBars}>
          <View style={[styles.bar, { width: '70%' }]} />
          <View style={[styles.bar, { width: '45%' }]} />
        </View>
        <SvgIconWidget icon={SvgIcons.next} color="#9E9E9E" height={20} width={20} />
      </View>
    </ShimmerWidget>
  )
}

/**
 * Choosing a row hides the keyboard, empties the list and, if the row has a place id, requests its
 * details; the map moves when they arrive. Taps are marked "handled" because otherwise the first
 * one would only dismiss the keyboard. The index in the key keeps rows without an id apart, as
 * "-0" and "-1".
 */
function Suggestions({ rows, onChoose }: { rows: Prediction[]; onChoose: (row: Prediction) => void }) {
  return (
    <View style={styles.suggestions}>
      <FlatList
        data={rows}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(row, index) => `${row.placeId ?? ''}-${index}`}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.description}
            onPress={() => onChoose(item)}
            style={styles.suggestion}
          >
            <Text style={styles.suggestionMain} numberOfLines={1}>
              {item.mainText}
            </Text>
            <Text style={styles.suggestionSecondary} numberOfLines={1}>
              {item.secondaryText}
            </Text>
          </Pressable>
        )}
      />
    </View>
  )
}

/**
 * Has to stand above `styles`, which reads it while the module loads; `DrawArrow` can sit higher
 * up because it reads it only when drawn.
 */
const LABEL_COLOUR = '#333131'

/**
 * The pin, buttons, panel and suggestions are positioned absolutely within `body`, so they cover
 * the map without shrinking it or shifting its centre. The suggestions' `maxHeight` keeps a long
 * list inside the body, where it scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    marginLeft: 4,
    marginRight: 8,
    height: 42,
  },
  search: { flex: 1, fontSize: 16, paddingHorizontal: 10, color: '#212121', height: 40 },
  clear: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  cancel: { paddingHorizontal: 8, height: 40, justifyContent: 'center' },
  cancelText: { color: '#FFFFFF', fontSize: 15 },
  body: { flex: 1 },
  // The pin's tip, not its middle, sits on the map's centre.
  pinArea: { position: 'absolute', left: 0, right: 0, bottom: '50%', alignItems: 'center' },
  pinLabel: { backgroundColor: LABEL_COLOUR, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  pinLabelText: { color: '#FFFFFF', fontSize: 13 },
  buttons: { position: 'absolute', right: 12, top: 16 },
  mapButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    elevation: 8,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.15)',
  },
  panelText: { fontSize: 15, color: '#424242', textAlign: 'center', paddingVertical: 8 },
  deliverTo: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  addressLine: { flex: 1, marginLeft: 8, fontSize: 15, color: '#424242' },
  shimmerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  shimmerBars: { flex: 1, marginHorizontal: 10 },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#FFFFFF', marginVertical: 4 },
  suggestions: { position: 'absolute', left: 0, right: 0, top: 0, maxHeight: '100%' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  suggestion: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 10 },
  suggestionMain: { fontSize: 15, color: '#212121' },
  suggestionSecondary: { fontSize: 13, color: '#757575', marginTop: 2 },
})
