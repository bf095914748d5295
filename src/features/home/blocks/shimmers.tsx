import { StyleSheet, useWindowDimensions, View } from 'react-native'

import { ShimmerWidget } from '../../../ui'

/**
 * Without a width the box stretches across its parent; the style comes last, so it can override
 * the size and colour.
 */
function Block({ height, width, style }: { height: number; width?: number; style?: object }) {
  return (
    <ShimmerWidget>
      <View style={[{ height, width, backgroundColor: '#FFFFFF' }, style]} />
    </ShimmerWidget>
  )
}

/** The placeholder of the banner rows, the quick links and the featured blocks while they load. */
export function FeaturedShimmer() {
  // The heights add up to 465: 70 for the heading, two boxes of 190 and 15 between them.
  return (
    <View accessibilityLabel="Loading">
      <View style={styles.heading}>
        <Block height={20} width={160} />
      </View>
      <Block height={190} />
      <View style={{ height: 15 }} />
      <Block height={190} />
    </View>
  )
}

/** The placeholder of the popular categories while they load. */
export function PopularShimmer() {
  // The empty 80 at the top holds the heading's place; the 8 px gap goes above each row but the
  // first.
  return (
    <View style={styles.popular} accessibilityLabel="Loading">
      <View style={{ height: 80 }} />
      {[0, 1, 2].map((row) => (
        <View key={row} style={[styles.popularRow, row > 0 && { marginTop: 8 }]}>
          <Block height={34} width={34} />
          <View style={{ width: 16 }} />
          <Block height={14} width={140} />
        </View>
      ))}
    </View>
  )
}

/** The placeholder of the slider while it loads. */
export function SliderShimmer() {
  return <Block height={300} />
}

/** The placeholder of a special-offers strip while its products load. */
export function SpecialOffersShimmer() {
  const { width, height } = useWindowDimensions()
  // Two fifths of the window height, capped at 350, with 310 used when it falls under 300: 915
  // gives 350, 800 gives 320 and 700 gives 310.
  const boxHeight = height * 0.4 > 350 ? 350 : height * 0.4 < 300 ? 310 : height * 0.4
  // Three cards of 0.4 of the width are wider than the window, so the row clips the third, as the
  // real strip does.
  return (
    <View accessibilityLabel="Loading">
      <View style={{ height: 80 }} />
      <View style={{ marginLeft: 14, height: boxHeight, flexDirection: 'row', overflow: 'hidden' }}>
        {[0, 1, 2].map((card) => (
          <View key={card} style={[styles.offerCard, { width: width * 0.4 }]}>
            <View style={{ height: 20 }} />
            <Block height={height * 0.16} style={{ margin: 8 }} />
            <Block height={20} style={{ marginLeft: 8, marginRight: 20 }} />
            <View style={{ height: 10 }} />
            <Block height={20} style={{ marginLeft: 8, marginRight: 40 }} />
          </View>
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  heading: { height: 70, alignItems: 'center', justifyContent: 'center' },
  popular: { paddingHorizontal: 10 },
  popularRow: {
    height: 62,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  offerCard: { backgroundColor: '#FFFFFF', marginRight: 6 },
})
