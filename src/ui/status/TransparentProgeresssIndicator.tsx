/*
 * Centres a Spinner of size 40 in the theme's primary colour and sets no background, so what lies
 * behind it stays visible.
 */
import { StyleSheet, View } from 'react-native'

import { useTheme } from '../theme/useTheme'
import { Spinner } from './Spinner'

/** A bare spinning ring, centred, for use over content. */
export function TransparentProgeresssIndicator() {
  const theme = useTheme()
  return (
    <View style={styles.centre}>
      <Spinner size={40} strokeWidth={4} color={theme.primaryColor} />
    </View>
  )
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } })
