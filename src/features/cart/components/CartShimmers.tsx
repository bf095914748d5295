import { StyleSheet, useWindowDimensions, View, ScrollView } from 'react-native'

import { ShimmerWidget } from '../../../ui'

/** The cart page while its lines load. */
export function CartPageShimmer() {
  const { width, height } = useWindowDimensions()
  // Each block takes 35% of the height, kept between 200 and 220: a window 600 high gives 210, one
  // 800 high gives 220 instead of 280, and one 500 high gives 200 instead of 175.
  const block = Math.min(220, Math.max(200, height * 0.35))
  return (
    <ScrollView accessibilityLabel="Loading the cart">
      <ShimmerWidget>
        <View style={styles.column}>
          <View style={[styles.bar, { height: 40, width: width * 0.9 }]} />
          <View style={[styles.bar, { height: 12, width: width * 0.8 }]} />
          <View style={[styles.bar, { height: 40, width: width * 0.7 }]} />
          <View style={[styles.bar, { height: block, alignSelf: 'stretch' }]} />
          <View style={[styles.bar, { height: block, alignSelf: 'stretch' }]} />
        </View>
      </ShimmerWidget>
    </ScrollView>
  )
}

/** The price details while the totals load. */
export function TotalShimmer() {
  const { width } = useWindowDimensions()
  return (
    <ShimmerWidget>
      <View style={[styles.column, styles.totals]}>
        <View style={[styles.bar, { height: 50, alignSelf: 'stretch' }]} />
        {[0.9, 0.8, 0.9, 0.8].map((share, i) => (
          <View key={i} style={[styles.bar, { height: 15, width: width * share }]} />
        ))}
      </View>
    </ShimmerWidget>
  )
}

const styles = StyleSheet.create({
  column: { padding: 10 },
  totals: { height: 240 },
  bar: { backgroundColor: '#FFFFFF', borderRadius: 6, marginBottom: 12 },
})
