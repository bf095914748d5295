import { useState, type CSSProperties } from 'react'
import { StyleSheet, View } from 'react-native'

import { BU, Constants } from '../../../core/config/Constants'
import { NO_IMAGE_PICTURES } from '../../../ui/images/noImagePictures'
import { usePicturesNearScreen } from '../../../ui/images/nearScreen'
import type { ProductImageProps } from './productImageProps'

/**
 * The product's picture over the empty-bottle placeholder, which shows while it loads, when it fails
 * and when there is none. A browser draws it as soon as it is decoded. Cards come and go by the dozen
 * while a list scrolls, and each brings its picture: a plain picture element costs the page one
 * element, where the image view of the phones brings a tree of views, a fade run by script and a
 * render when the picture has loaded.
 */
export function ProductImage({ url, height }: ProductImageProps) {
  // A card far below the screen keeps its placeholder until the customer scrolls near it.
  const near = usePicturesNearScreen()
  // The address that failed: a row given another product tries that one's picture.
  const [failed, setFailed] = useState<string | null>(null)
  const unit = Constants.bu ?? BU.QUELBA
  const showsPicture = !!url && near && failed !== url
  return (
    <View style={{ height: height * 0.98 }}>
      {/* Under the product's picture the placeholder is no "No image" for screen readers. */}
      <View
        style={[StyleSheet.absoluteFill, styles.placeholder]}
        aria-hidden={showsPicture}
        accessible
        accessibilityRole="image"
        accessibilityLabel="No image"
      >
        <img
          src={NO_IMAGE_PICTURES[unit]}
          alt=""
          aria-hidden
          draggable={false}
          decoding="async"
          style={PLACEHOLDER}
        />
      </View>
      {showsPicture ? (
        <img
          // A recycled row shows its own product's picture, never the one it showed before.
          key={url}
          src={url}
          alt=""
          draggable={false}
          // As the image view does: the browser holds back a picture until it is near the window.
          loading="lazy"
          decoding="async"
          onError={() => setFailed(url)}
          style={PICTURE}
        />
      ) : null}
    </View>
  )
}

// The bottle is a raster picture of its drawing: the browser builds a whole document for an SVG
// picture, on the page's thread in the task that first shows it, where a raster one is only decoded.
const PLACEHOLDER: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
}

const PICTURE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
}

const styles = StyleSheet.create({ placeholder: { padding: 8 } })
