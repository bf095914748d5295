import { StyleSheet, View } from 'react-native'

import { useTheme } from '../theme/useTheme'
import { Spinner } from './Spinner'

/** The common loading view: a spinning ring on a small raised disc, centred in the space given. */
export function ProgressIndicatorWidget() {
  const theme = useTheme()
  return (
    <View style={styles.centre}>
      <View style={styles.disc}>
        <Spinner size={24} strokeWidth={2.5} color={theme.primaryColor} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
})
