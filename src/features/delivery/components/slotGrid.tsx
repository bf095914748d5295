// The date strip and slot tiles shared by the home-delivery grid and the pick-up slot list, with
// the rules that choose a day and a slot: the cart's own, else the first that can be booked.
import { memo } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { keyboardPressProps, Text, useTheme } from '../../../ui'
import type { TimeSlotData, TimeSlots } from '../models/DateTimeSlots'
import { parseStripDay, slotPrice, slotRange, slotTime, startOfDay } from '../slotTexts'

export const NOT_AVAILABLE_TEXT = 'Not Available'

/** What a slot choice reports: chosen or cleared, the slot's times, its id. */
export type OnSlotSelected = (isChosen: boolean, slotText: string, slotId: string | undefined) => void

/** The day and slot a grid has selected (−1: none), and the slots of that day. */
export type GridSelection = {
  dateIndex: number
  slotIndex: number
  slots: TimeSlotData[]
  isSlotChosen: boolean
}

export type GridRules = {
  report: OnSlotSelected
  /** The id a day choice reports with its cleared slot. */
  clearedSlotId: string | undefined
}

const idOf = (slot: TimeSlotData) => (slot.slotid == null ? undefined : String(slot.slotid))

export function selectDay(selection: GridSelection, days: TimeSlots[], index: number, rules: GridRules) {
  selection.isSlotChosen = false
  rules.report(false, '', rules.clearedSlotId)
  selection.dateIndex = index
  selection.slotIndex = -1
  selection.slots = days[index]?.data ?? []
}

export function selectSlot(selection: GridSelection, index: number, rules: GridRules) {
  const slot = selection.slots[index]
  if (!slot) return
  selection.slotIndex = index
  selection.isSlotChosen = true
  rules.report(true, slotRange(slot), idOf(slot))
}

/** The first day that has slots to book, then its first slot that can be booked. */
export function setFirstAvailable(selection: GridSelection, days: TimeSlots[], rules: GridRules) {
  const day = days.findIndex((d) => d.isSlotDateAvailable === true)
  if (day >= 0) selectDay(selection, days, day, rules)
  const slot = selection.slots.findIndex((s) => s.isAvailable === true)
  if (slot >= 0) selectSlot(selection, slot, rules)
}

/**
 * Selects the day and slot the cart already holds: `cartDate` its delivery day and `cartSlot` its
 * "from-to" text. Without a day of the cart's (or, when `notBefore` is given, with one before it)
 * the first available day and slot are taken.
 */
export function preSelectCartSlot(
  selection: GridSelection,
  days: TimeSlots[],
  cartDate: Date | undefined,
  cartSlot: string | undefined,
  rules: GridRules,
  notBefore?: Date,
) {
  if (!cartDate || (notBefore && cartDate < startOfDay(notBefore))) {
    setFirstAvailable(selection, days, rules)
    return
  }
  const day = days.findIndex((d) => {
    const shown = parseStripDay(d.date)
    return shown !== undefined && shown.day === cartDate.getDate() && shown.month === cartDate.getMonth()
  })
  if (day >= 0) {
    if (days[day].isSlotDateAvailable === true) selectDay(selection, days, day, rules)
    else setFirstAvailable(selection, days, rules)
  }
  const dash = cartSlot?.indexOf('-') ?? -1
  if (!cartSlot || dash < 0) return
  const start = cartSlot.slice(0, dash)
  const end = cartSlot.slice(dash + 1)
  const slot = selection.slots.findIndex((s) => s.from === start && s.to === end)
  if (slot < 0) return
  if (selection.slots[slot].isAvailable === true) selectSlot(selection, slot, rules)
  else setFirstAvailable(selection, days, rules)
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The tile of a slot that cannot be booked: its times and why, greyed out. */
export function notAvailableSlot(start: string, end: string, reason: unknown) {
  const why = typeof reason === 'string' && reason !== '' ? reason : NOT_AVAILABLE_TEXT
  return (
    <View
      style={[styles.tile, styles.unavailable]}
      accessible
      accessibilityLabel={`${start}- ${end}, ${why}`}
      aria-disabled
    >
      <Text style={styles.unavailableTimes}>{`${start}- ${end}`}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={styles.unavailableReason}>
        {why}
      </Text>
    </View>
  )
}

type StripProps = {
  days: TimeSlots[]
  selectedIndex: number
  onSelect: (index: number) => void
}

/** The days of the week of slots; a day without slots to book is greyed out and cannot be chosen. */
export const SlotDateStrip = memo(function SlotDateStrip({ days, selectedIndex, onSelect }: StripProps) {
  const theme = useTheme()
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} role="tablist">
      {days.map((day, index) => {
        const isOpen = day.isSlotDateAvailable === true
        const isSelected = isOpen && index === selectedIndex
        const press = isOpen ? () => onSelect(index) : undefined
        const label = text(day.date) || String(day.date ?? '')
        return (
          <Pressable
            key={index}
            role="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            aria-disabled={!isOpen}
            disabled={!isOpen}
            onPress={press}
            {...keyboardPressProps('toggle', press)}
            style={[
              styles.chip,
              isSelected && { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor },
              !isOpen && styles.chipClosed,
            ]}
          >
            <Text
              style={[styles.chipText, isSelected && styles.chipTextSelected, !isOpen && styles.closedText]}
            >
              {label}
            </Text>
          </Pressable>
        )
      })}
    </ScrollView>
  )
})

type TilesProps = {
  slots: TimeSlotData[]
  selectedIndex: number
  onSelect: (index: number) => void
}

/** The slots of the selected day, one under another, in the shop's order. */
export const SlotTiles = memo(function SlotTiles({ slots, selectedIndex, onSelect }: TilesProps) {
  return (
    <View role="radiogroup">
      {slots.map((slot, index) => (
        <SlotTile
          key={String(slot.slotid ?? index)}
          slot={slot}
          index={index}
          isSelected={index === selectedIndex}
          onSelect={onSelect}
        />
      ))}
    </View>
  )
})

type TileProps = {
  slot: TimeSlotData
  index: number
  isSelected: boolean
  onSelect: (index: number) => void
}

const amount = (value: unknown) => Number(value ?? 0)

const SlotTile = memo(function SlotTile({ slot, index, isSelected, onSelect }: TileProps) {
  const theme = useTheme()
  const start = slotTime(slot.date, slot.from)
  const end = slotTime(slot.date, slot.to)
  if (slot.isAvailable !== true) return notAvailableSlot(start, end, slot.naReason)
  const reason = text(slot.naReason)
  const isDiscounted = amount(slot.charges) !== amount(slot.basePrice)
  const press = () => onSelect(index)
  const price = slotPrice(slot.charges)
  return (
    <Pressable
      role="radio"
      aria-checked={isSelected}
      accessibilityLabel={[`${start} - ${end}`, price, reason].filter((t) => t !== '').join(', ')}
      onPress={press}
      {...keyboardPressProps('toggle', press)}
      style={[styles.tile, isSelected && { borderColor: theme.primaryColor, backgroundColor: '#FFF5F6' }]}
    >
      <View style={styles.tileRow}>
        <Text style={[styles.times, isSelected && { color: theme.primaryColor }]}>{`${start} - ${end}`}</Text>
        <View style={styles.prices}>
          {isDiscounted && <Text style={styles.basePrice}>{slotPrice(slot.basePrice)}</Text>}
          <Text style={styles.charge}>{`   ${price}`}</Text>
        </View>
      </View>
      {reason !== '' && <Text style={[styles.reason, { color: theme.primaryColor }]}>{reason}</Text>}
    </Pressable>
  )
})

const styles = StyleSheet.create({
  strip: { flexGrow: 0, paddingVertical: 8 },
  chip: {
    minWidth: 72,
    height: 40,
    marginHorizontal: 4,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipClosed: { backgroundColor: '#EEEEEE', borderColor: '#E0E0E0' },
  chipText: { fontSize: 14, color: '#212121' },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  closedText: { color: '#9E9E9E' },
  tile: {
    marginHorizontal: 12,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 6,
  },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  times: { fontSize: 14, color: '#212121' },
  prices: { flexDirection: 'row', alignItems: 'center' },
  basePrice: { fontSize: 13, color: '#9E9E9E', textDecorationLine: 'line-through' },
  charge: { fontSize: 14, fontWeight: '600', color: '#212121' },
  reason: { marginTop: 4, fontSize: 12 },
  unavailable: { backgroundColor: '#F2F2F2', borderColor: '#E0E0E0' },
  unavailableTimes: { fontSize: 14, color: '#9E9E9E' },
  unavailableReason: { marginTop: 2, fontSize: 12, color: '#9E9E9E' },
})
