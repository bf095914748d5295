/*
 * Shows the pinned point and the location fields, and on "Continue" checks them and hands them to
 * the address record. That record comes in as model: it gives the starting values once, the typing
 * then lives in text controllers, and continueWith carries it back. When the checks pass,
 * onContinue moves the sheet to its contact page; otherwise the customer stays here with the
 * messages showing. Leaving by "Edit Location" or by the app bar does not itself write any typed
 * text.
 */
import { useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { useBloc } from '../../../core/bloc/BlocProvider'
import type { MarkerSpec } from '../../../core/platform/maps/types'
import {
  appBarButton,
  CheckBoxTile,
  CommonButton,
  CommonTextField,
  Text,
  TextController,
  useFormKey,
  useTheme,
} from '../../../ui'
import { UserCache } from '../../auth'
import { REQUIRED_TEXT } from '../../auth/sheets'
import { DEFAULT_POINT, editLocation } from '../addressFlow'
import { MapView } from '../components/LazyMapView'
import { parseCoordinate, type AddressModel, type LocationFields } from '../models/AddressModel'

export const LOCATION_PAGE_SUBTITLE = 'Step 2 - Add address details'
export const DEFAULT_ADDRESS_TEXT = 'Set as default address.'
export const EDIT_LOCATION_TEXT = 'Edit Location'
/**
 * The preview's gestures are switched off, so the customer cannot zoom away from this value.
 */
export const PREVIEW_ZOOM = 15
/** Where the building field scrolls the page to, so that the fields under it show above the keyboard. */
const BUILDING_SCROLL_Y = 200

/**
 * Blanks count as empty: '  ' gives the message, while ' 12 ' passes and keeps its blanks, since
 * the text is only trimmed for the test. A null answer means the field is valid.
 */
const required = (text: string) => (text.trim() === '' ? REQUIRED_TEXT : null)

/**
 * "Continue": the typed block number and name go into the pin's record whatever the checks said;
 * the rest of the page only once they all passed. Answers whether the sheet moves on.
 */
export function continueWith(model: AddressModel, fields: LocationFields, hasPassed: boolean): boolean {
  // Written before the outcome of the checks is looked at. With block number '338' typed and the
  // road left empty, the record holds '338' afterwards while its other location details wait for a
  // press that passes.
  model.data.BlockNumber = fields.blockNumber
  model.data.BlockName = fields.blockName
  if (!hasPassed) return false
  model.fillLocation(fields)
  return true
}

/**
 * onContinue runs only after the record has taken all the fields; onClose serves both the app bar
 * and "Edit Location".
 */
type Props = { model: AddressModel; onContinue: () => void; onClose: () => void }

/**
 * The sheet's first page: a preview of the pinned point, the location fields and the default
 * choice. The fields start from what the pin found and what the address already holds.
 */
export function Form2({ model, onContinue, onClose }: Props) {
  const theme = useTheme()
  const userCache = useBloc(UserCache)
  const scroll = useRef<ScrollView>(null)
  // Once, when the page is made: the record takes the pin's findings and the first values.
  const [first] = useState<LocationFields>(() => {
    const values = model.locationFirstValues()
    model.fillLocation(values)
    // Returned so that the controllers and the default choice below start from the same values the
    // record has just taken.
    return values
  })
  // Kept in state so that a new render neither rebuilds the controllers nor drops what was typed.
  // They are seeded from first alone, so a later change of the record does not show up in the
  // fields.
  const [inputs] = useState(() => ({
    blockNumber: new TextController(first.blockNumber),
    blockName: new TextController(first.blockName),
    road: new TextController(first.road),
    building: new TextController(first.building),
    flatVillaNo: new TextController(first.flatVillaNo),
    landmark: new TextController(first.landmark),
  }))
  // The fields with a key are the ones whose validators can stop "Continue". These are hooks and
  // must run in the same order on each render, so none of them may depend on a condition such as
  // isEditable.
  const keys = {
    blockName: useFormKey(),
    road: useFormKey(),
    building: useFormKey(),
    flatVillaNo: useFormKey(),
  }
  const [isDefault, setDefault] = useState(first.isDefault)
  // Compared as text, so only the string '1' opens the block, road and building fields. With '0'
  // they are read-only and the first focus goes to the flat number instead; flat, landmark and the
  // default choice can be changed either way.
  const isEditable = model.data.Editable === '1'

  // The ?? steps in only for null or undefined, so a parsed coordinate of 0 is kept and not
  // replaced by the default point.
  const latitude = parseCoordinate(model.data.Latitude) ?? DEFAULT_POINT.latitude
  const longitude = parseCoordinate(model.data.Longitude) ?? DEFAULT_POINT.longitude
  // Made once, so the map gets the same marker object however often typing renders the page. The
  // anchor of x 0.5 and y 1 puts the middle of the icon's bottom edge on the point.
  const [marker] = useState<MarkerSpec>(() => ({
    id: 'selected location',
    coordinate: { latitude, longitude },
    title: 'Selected Location',
    hue: 270,
    anchor: { x: 0.5, y: 1 },
  }))

  // Back to the map from where the pin is now; the flow stays what it was (an add stays an add).
  const onEditLocation = () => {
    onClose()
    editLocation(userCache)
  }

  const onPressContinue = () => {
    // Every check runs, so each empty field says so at once.
    const checks = [keys.blockName, keys.flatVillaNo, keys.building, keys.road].map((key) => key.validate())
    // The texts are read from the controllers at the moment of the press; only the default choice
    // comes from React state.
    const fields = {
      blockNumber: inputs.blockNumber.text,
      blockName: inputs.blockName.text,
      road: inputs.road.text,
      building: inputs.building.text,
      flatVillaNo: inputs.flatVillaNo.text,
      landmark: inputs.landmark.text,
      isDefault,
    }
    // Called whether or not the checks passed, because the block fields are stored either way;
    // testing the checks first would skip that. Answers of true, false, true, true contain a
    // false, so the sheet stays on this page.
    if (continueWith(model, fields, !checks.includes(false))) onContinue()
  }

  // Taps are persisted so that "Continue" reacts to the first tap while the keyboard is up. The
  // text inside the checkbox tile toggles the same state as the tile, and is hidden from screen
  // readers because the tile already carries that label.
  return (
    <View style={styles.page}>
      {appBarButton(model.title, LOCATION_PAGE_SUBTITLE, onClose)}
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <View style={styles.preview}>
          <MapView
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Selected Location"
            initialCamera={{ center: { latitude, longitude }, zoom: PREVIEW_ZOOM, tilt: 0, bearing: 0 }}
            markers={[marker]}
            scrollEnabled={false}
            zoomEnabled={false}
            rotateEnabled={false}
            tiltEnabled={false}
            zoomControlsEnabled={false}
          />
          <View style={styles.editLocation}>
            <Pressable
              accessibilityRole="button"
              onPress={onEditLocation}
              style={[styles.editLocationButton, { backgroundColor: theme.primaryColor }]}
            >
              <Text style={styles.editLocationText}>{EDIT_LOCATION_TEXT}</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.fields}>
          <CommonTextField
            controller={inputs.blockNumber}
            labelText="Block number*"
            readOnly={!isEditable}
            autofocus={isEditable}
            keyboardType="default"
            textInputAction="next"
          />
          <CommonTextField
            keys={keys.blockName}
            controller={inputs.blockName}
            labelText="Block name*"
            validator={required}
            readOnly={!isEditable}
            autofocus={false}
            textInputAction="next"
          />
          <CommonTextField
            keys={keys.road}
            controller={inputs.road}
            labelText="Road number or name*"
            validator={required}
            readOnly={!isEditable}
            autofocus={false}
            textInputAction="next"
          />
          <CommonTextField
            keys={keys.building}
            controller={inputs.building}
            labelText="Building number or Compound name*"
            validator={required}
            readOnly={!isEditable}
            autofocus={false}
            textInputAction="next"
            onTap={() => scroll.current?.scrollTo({ y: BUILDING_SCROLL_Y, animated: true })}
          />
          <CommonTextField
            keys={keys.flatVillaNo}
            controller={inputs.flatVillaNo}
            labelText="Flat/Villa Number*"
            validator={required}
            autofocus={!isEditable}
            textInputAction="next"
          />
          <CommonTextField
            controller={inputs.landmark}
            labelText="Landmark"
            autofocus={false}
            maxLines={4}
            maxLength={250}
            counterText=""
            autocorrect
            textInputAction="done"
          />
          <CheckBoxTile
            label={DEFAULT_ADDRESS_TEXT}
            isChecked={isDefault}
            onToggle={() => setDefault((d) => !d)}
          >
            <Pressable
              onPress={() => setDefault((d) => !d)}
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              <Text style={styles.defaultText}>{DEFAULT_ADDRESS_TEXT}</Text>
            </Pressable>
          </CheckBoxTile>
          <CommonButton text="Continue" color={theme.primaryColor} height={44} onPress={onPressContinue} />
        </View>
      </ScrollView>
    </View>
  )
}

/**
 * The map is laid out absolutely and adds no height of its own, so the preview's 170 is what gives
 * it room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingBottom: 24 },
  preview: { height: 170, width: '100%' },
  editLocation: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  editLocationButton: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  editLocationText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  fields: { paddingHorizontal: 16, paddingTop: 16 },
  defaultText: { fontSize: 15, color: '#212121', paddingTop: 1 },
})
