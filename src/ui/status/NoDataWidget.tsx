/*
 * Shows one fixed line of text, centred in the space its parent gives it.
 */
import { StyleSheet, View } from 'react-native'

import { Text } from '../texts/Text'

/** What an empty list shows. */
export function NoDataWidget() {
  return (
    <View style={styles.centre}>
      <Text>No items added</Text>
    </View>
  )
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } })
