import { Image } from 'expo-image'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { NoImageWidget } from '../../../ui/images/NoImageWidget'
import { usePicturesNearScreen } from '../../../ui/images/nearScreen'
import type { ProductImageProps } from './productImageProps'

export type { ProductImageProps } from './productImageProps'

/**
 * The product's picture over the empty-bottle placeholder, which shows while it loads, when it fails
 * and when there is none. Cards come and go by the dozen while a list scrolls: the picture fades in
 * by the image view's own transition rather than by an animation of the page's.
 */
export function ProductImage({ url, height }: ProductImageProps) {
  // A card far below the screen keeps its placeholder until the customer scrolls near it.
  const near = usePicturesNearScreen()
  // The address that failed: a row given another product tries that one's picture.
  const [failed, setFailed] = useState<string | null>(null)
  const showsPicture = !!url && near && failed !== url
  return (
    <View style={{ height: height * 0.98 }}>
      {/* Under the product's picture the placeholder is no "No image" for screen readers. */}
      <View style={[StyleSheet.absoluteFill, styles.placeholder]} aria-hidden={showsPicture}>
        <NoImageWidget />
      </View>
      {showsPicture ? (
        <Image
          // A recycled row shows its own product's picture, never the one it showed before.
          key={url}
          source={{ uri: url }}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={500}
          recyclingKey={url}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(url)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ placeholder: { padding: 8 } })
