import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { useBottomInset } from '../internal/useBottomInset'
import { useTheme } from '../theme/useTheme'

/** The raised bar at the foot of a page (the product page's add-to-cart bar stands in it). */
export function TopElevatonContainer({ height, children }: { height: number; children: ReactNode }) {
  const theme = useTheme()
  const bottomInset = useBottomInset()
  return (
    <View style={[styles.bar, { height: height + bottomInset / 2, backgroundColor: theme.cardColor }]}>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { boxShadow: '1px 0px 2px 2px #EFEFEF, 1px 0px 3px 3px #E1E3E5' },
})
