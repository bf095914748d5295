/*
 * Lists the quantities a product can be bought in, with their prices, in a bottom sheet and hands
 * the chosen one to the caller. `openQuantitySheet` counts the choices to size the sheet, and the
 * component derives them again from the same rules to draw a row for each. Pressing a row reports
 * its value and closes the sheet; the close button closes it without a choice.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { logger } from '../../../core/logging/logger'
import { keyboardPressProps, SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import { showModalBottomSheet } from '../../auth/sheets'
import { quantityChoices, type QuantityRules } from './quantityRules'

export const QUANTITY_SHEET_TITLE = 'Select Required Quantity'

/**
 * Used by the styles and by the sheet's height calculation alike, so both stay in step when a
 * value changes.
 */
const HEADER_HEIGHT = 56
const ROW_HEIGHT = 44

/** "BD " and the price of `value` units with three decimals; empty without a unit price. */
export function sheetPrice(price: number | null | undefined, value: number): string {
  // Only null and undefined give the empty text: a price of 0 reads "BD 0.000", and 1.25 for 3
  // units reads "BD 3.750".
  return price == null ? '' : 'BD ' + (price * value).toFixed(3)
}

type Props = {
  rules: QuantityRules
  price?: number | null
  onChoose: (value: number) => void
  close: () => void
}

function QuantitySheet({ rules, price, onChoose, close }: Props) {
  const theme = useTheme()
  // Stays empty if working out the choices fails while drawing; the heading row is then the list's
  // only row.
  let choices: number[] = []
  try {
    choices = quantityChoices(rules)
  } catch (error) {
    logger.warn('quantity choices:', String(error))
  }
  return (
    <View style={styles.sheet}>
      <View style={[styles.header, { backgroundColor: theme.primaryColor }]}>
        <View style={styles.headerSide} />
        <Text role="heading" style={styles.title}>
          {QUANTITY_SHEET_TITLE}
        </Text>
        <Pressable role="button" accessibilityLabel="Close" style={styles.headerSide} onPress={close}>
          <SvgIconWidget icon={SvgIcons.close} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <View style={styles.row}>
          <Text style={[styles.cell, styles.bold]}>Quantity</Text>
          <Text style={[styles.dash, styles.bold]}>{''}</Text>
          <Text style={[styles.cell, styles.bold]}>Price</Text>
        </View>
        {choices.map((value) => {
          // Shared by press and keyboard. The value is also the row's key, so the choices must be
          // distinct numbers.
          const choose = () => onChoose(value)
          return (
            <Pressable
              key={value}
              role="button"
              accessibilityLabel={`Quantity ${value}`}
              style={styles.row}
              onPress={choose}
              {...keyboardPressProps('link', choose)}
            >
              <Text style={styles.cell}>{String(value)}</Text>
              <Text style={styles.dash}>-</Text>
              <Text style={styles.cell}>{sheetPrice(price, value)}</Text>
            </Pressable>
          )
        })}
      </ScrollView>
    </View>
  )
}

/** Opens the sheet of the quantities the product can be bought in; completes once it has closed. */
export function openQuantitySheet(
  rules: QuantityRules,
  price: number | null | undefined,
  onChoose: (value: number) => void,
): Promise<void> {
  // One more than the choices, for the row with the column headings.
  const rows = quantityChoices(rules).length + 1
  return showModalBottomSheet(
    (close) => (
      <QuantitySheet
        rules={rules}
        price={price}
        close={close}
        onChoose={(value) => {
          // The choice is reported before closing, so the caller has it by the time the returned
          // promise completes.
          onChoose(value)
          close()
        }}
      />
    ),
    {
      // The sheet fits its rows up to 45% of the window, and beyond that the list scrolls. Three
      // choices make 4 rows: 56 + 176 + 24 = 256. Ten make 11 rows and 564, which a window of 800
      // cuts to 360. The 24 matches the list's padding of 12 above and below.
      height: (windowHeight) => Math.min(windowHeight * 0.45, HEADER_HEIGHT + rows * ROW_HEIGHT + 24),
      label: QUANTITY_SHEET_TITLE,
    },
  )
}

/**
 * Both header sides are 48 wide, the left one empty, so the title stays centred beside the close
 * button. Rows need their fixed height, as the sheet's height is counted from it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  card: { flex: 1, backgroundColor: '#FFFFFF' },
  cardContent: { paddingVertical: 12 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  cell: { flex: 2, textAlign: 'center', color: '#000000', fontSize: 15 },
  dash: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 15 },
  bold: { fontWeight: 'bold' },
})
