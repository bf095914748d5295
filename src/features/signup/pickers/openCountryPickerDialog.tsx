/*
 * Shows a searchable country dialog and answers with the chosen country as a promise. Both
 * exported openers go through `openPicker`, which differs between them only by kind: the kind
 * selects the title and the text of the items. The drawn picker reports a tap through `onPick`,
 * which stores the country and closes the dialog, and the closing lets the promise complete.
 */
import { useMemo, useState } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import { FlatList } from '../../../ui/lists/FlatList'
import type { ScreenContext } from '../../../core/bloc/CommonAppStates'
import { DialogSurface, showDialog, Text, TextInput } from '../../../ui'
import { allCountries, priorityCountries, searchCountries, type Country } from './countries'

export const DIAL_CODE_TITLE = 'Select your country code'
export const NATIONALITY_TITLE = 'Select your country'

type PickerKind = 'dialCode' | 'nationality'

/** What an item says: the dial-code dialog shows code and dial code, the nationality dialog the name. */
export function countryItemText(country: Country, kind: PickerKind): string {
  // Bahrain reads "BH (+973)" in the dial-code dialog and "Bahrain" in the other; the plus sign is
  // added here because `phoneCode` is kept without one.
  return kind === 'dialCode' ? `${country.isoCode} (+${country.phoneCode})` : country.name
}

async function openPicker(kind: PickerKind): Promise<Country | undefined> {
  // Filled from inside the dialog and read after it has closed. A dismissal never reaches
  // `onPick`, so the value stays undefined.
  let picked: Country | undefined
  await showDialog(
    (close) => (
      <CountryPicker
        kind={kind}
        onPick={(country) => {
          // Stored before closing, so that the choice is in place when the awaited `showDialog`
          // continues.
          picked = country
          close()
        }}
      />
    ),
    { label: kind === 'dialCode' ? DIAL_CODE_TITLE : NATIONALITY_TITLE },
  )
  return picked
}

/** The dial-code dialog; completes once it has closed, with the picked country or nothing. */
export function openCountryPickerDialog(_context?: ScreenContext): Promise<Country | undefined> {
  return openPicker('dialCode')
}

/** The nationality dialog; completes once it has closed, with the picked country or nothing. */
export function openCountryPickerDialog3(_context?: ScreenContext): Promise<Country | undefined> {
  return openPicker('nationality')
}

/**
 * A market country can be listed twice, once in each block. The flag keeps the list keys apart
 * ("top-BH" and "all-BH") and marks where the divider goes.
 */
type Row = { country: Country; isPriority: boolean }

function CountryPicker({ kind, onPick }: { kind: PickerKind; onPick: (country: Country) => void }) {
  const { height } = useWindowDimensions()
  const [query, setQuery] = useState('')
  // Each block is searched separately, so the markets stay on top while the list narrows: "97"
  // gives BH, AE and QA, then every country whose dial code starts with 97, those three again
  // among them. If no market matches, the first row belongs to the full list and no divider is
  // drawn.
  const rows = useMemo<Row[]>(
    () => [
      ...searchCountries(priorityCountries, query).map((country) => ({ country, isPriority: true })),
      ...searchCountries(allCountries, query).map((country) => ({ country, isPriority: false })),
    ],
    [query],
  )
  // The height follows the window, so it is worked out anew when the window changes: 800 gives
  // 640.
  return (
    <DialogSurface width="92%" height={Math.round(height * 0.8)} style={styles.surface}>
      <Text role="heading" style={styles.title}>
        {kind === 'dialCode' ? DIAL_CODE_TITLE : NATIONALITY_TITLE}
      </Text>
      <TextInput
        accessibilityLabel="Search..."
        placeholder="Search..."
        placeholderTextColor="rgba(0, 0, 0, 0.45)"
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
      />
      <FlatList
        data={rows}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(row) => `${row.isPriority ? 'top' : 'all'}-${row.country.isoCode}`}
        renderItem={({ item, index }) => (
          <View>
            {!item.isPriority && index > 0 && rows[index - 1].isPriority && <View style={styles.divider} />}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                kind === 'dialCode'
                  ? `${item.country.name} ${countryItemText(item.country, kind)}`
                  : item.country.name
              }
              style={styles.item}
              onPress={() => onPick(item.country)}
            >
              <Text style={styles.flag}>{item.country.flag}</Text>
              <Text style={styles.itemText}>{countryItemText(item.country, kind)}</Text>
            </Pressable>
          </View>
        )}
      />
    </DialogSurface>
  )
}

const styles = StyleSheet.create({
  surface: { padding: 12, borderRadius: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  search: {
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.3)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 8,
  },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)', marginVertical: 4 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  flag: { fontSize: 22, marginRight: 12 },
  itemText: { fontSize: 16, color: '#000000' },
})
