/*
 * Turns the ACCOUNT_ROWS table into the account page's menu, keeping the table's order.
 * AccountMenu decides for each entry whether its row and its divider are drawn, and hands the
 * tapped entry to onRow; where that leads is up to the caller.
 */
import { Fragment } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { SvgIconWidget, SvgIcons, Text, useTheme } from '../../../ui'
import { ACCOUNT_ROWS, type AccountRow } from '../accountRows'

function MenuRow({ row, onPress }: { row: AccountRow; onPress: () => void }) {
  const theme = useTheme()
  // The arrow comes with a subtitle or with hasArrow. Other rows, such as "Contact Us", get an
  // empty box in its place, so the texts keep about the same width.
  return (
    <Pressable role="button" aria-label={row.title} onPress={onPress} style={styles.row}>
      <SvgIconWidget icon={row.icon} color={theme.primaryColor} width={24} height={24} />
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        {row.subtitle !== undefined ? (
          <Text numberOfLines={1} ellipsizeMode="clip" style={styles.subtitle}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      {row.subtitle !== undefined || row.hasArrow ? (
        <SvgIconWidget icon={SvgIcons.next} width={20} height={20} />
      ) : (
        <View style={styles.noArrow} />
      )}
    </Pressable>
  )
}

/**
 * The menu of account pages. A guest sees only the rows for everybody; the dividers under some rows
 * stay for a guest too.
 */
export function AccountMenu({
  isSignedIn,
  onRow,
}: {
  isSignedIn: boolean
  onRow: (row: AccountRow) => void
}) {
  return (
    <View style={styles.menu}>
      {ACCOUNT_ROWS.map((row) => {
        // For a guest "My Favourites" and "My Saved Cards" are hidden but keep their dividers, so
        // two lines stand above "Contact Us". Titles serve as keys and must stay unique.
        const isShown = isSignedIn || !row.isSignedInOnly
        return (
          <Fragment key={row.title}>
            {isShown ? <MenuRow row={row} onPress={() => onRow(row)} /> : null}
            {isShown || row.keepsDivider ? <View style={styles.divider} /> : null}
          </Fragment>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  menu: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 16 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  subtitle: { fontSize: 13, color: '#8A8A8A', marginTop: 2 },
  noArrow: { width: 22, height: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
})
