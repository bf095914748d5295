/*
 * Draws the grey-out shapes shown while a product list loads: white blocks laid out like the real
 * content, inside a shimmer wrapper. The page version stacks the category header's shapes over a
 * single product card's, and both parts are exported for use on their own. Nothing here holds
 * state or takes props, so the sizes are fixed numbers that have to be changed by hand when the
 * real layout changes.
 */
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native'

// Kit views that only screens opened later draw, from their own modules: through the kit's index
// they would be part of the start-up bundle.
import { ShimmerWidget } from '../../../ui/status/ShimmerWidget'

/**
 * The caller's style comes last and so wins over the white one. A block given no width, such as
 * the 80-high ones, stretches across its parent.
 */
const block = (style: ViewStyle) => <View style={[styles.white, style]} />

/** Stands for the category's description, image and banner while they load. */
export function DescriptionTagBannerShimmer() {
  // The three text lines use their width as the React key, so the widths in that list must stay
  // different from one another.
  return (
    <ShimmerWidget>
      <View style={styles.card}>
        <View style={styles.inset}>
          {block({ width: 100, height: 40 })}
          {[200, 220, 240].map((width) => (
            <View key={width} style={{ marginTop: 3 }}>
              {block({ width, height: 10 })}
            </View>
          ))}
        </View>
        <View style={{ marginTop: 20 }}>{block({ height: 80 })}</View>
        <View style={{ marginTop: 20 }}>{block({ height: 80 })}</View>
        <View style={{ height: 20 }} />
      </View>
    </ShimmerWidget>
  )
}

/** Stands for one product card while the list loads. */
export function PlpInStockShimmer() {
  // The body splits its width about 4 to 6 between picture and text. On a 360-wide row the text
  // column has less than 190 left after its padding, so `maxWidth` shrinks the 212-wide block
  // instead of letting it run over the edge.
  return (
    <ShimmerWidget>
      <View style={styles.product}>
        <View style={styles.topRow}>
          {block({ width: 83, height: 23, borderTopRightRadius: 4, borderBottomRightRadius: 4 })}
        </View>
        <View style={styles.body}>
          <View style={{ flex: 4, padding: 8 }}>{block({ flex: 1 })}</View>
          <View style={{ flex: 6, paddingRight: 30 }}>
            {block({ width: 212, maxWidth: '100%', height: 40 })}
            <View style={{ marginTop: 10 }}>{block({ width: 180, maxWidth: '100%', height: 10 })}</View>
            <View style={styles.line}>
              {block({ width: 40, height: 30 })}
              <View style={{ marginLeft: 8 }}>
                {block({ width: 120, height: 10 })}
                <View style={{ marginTop: 6 }}>{block({ width: 80, height: 10 })}</View>
              </View>
            </View>
          </View>
        </View>
        <View style={styles.bottom}>
          <View style={styles.centre}>
            {block({ width: 120, height: 10 })}
            <View style={{ marginTop: 6 }}>{block({ width: 80, height: 10 })}</View>
          </View>
          <View style={styles.line}>
            <View>
              {block({ width: 60, height: 10 })}
              <View style={{ marginTop: 6 }}>{block({ width: 60, height: 10 })}</View>
            </View>
            <View style={{ marginLeft: 8 }}>{block({ width: 80, height: 30 })}</View>
          </View>
        </View>
      </View>
    </ShimmerWidget>
  )
}

/** The product list's placeholder while its first page loads. */
export function ProductListPageShimmer() {
  // Scrolling is off, so shapes taller than the screen are cut at its edge and cannot be dragged.
  // The label on the scroll view tells a screen reader what the blank blocks mean.
  return (
    <ScrollView accessibilityLabel="Loading products" scrollEnabled={false}>
      <DescriptionTagBannerShimmer />
      <PlpInStockShimmer />
      <View style={{ height: 10 }} />
    </ScrollView>
  )
}

/**
 * The card's three rows add up to its fixed height: 32 + 156 + 60 = 248. Change one of them and
 * `product` has to follow.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  card: { paddingTop: 8 },
  inset: { marginLeft: 8 },
  product: { height: 248, backgroundColor: '#FFFFFF' },
  topRow: { height: 32, justifyContent: 'center' },
  body: { height: 156, flexDirection: 'row' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  bottom: { height: 60, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  centre: { alignItems: 'center' },
})
