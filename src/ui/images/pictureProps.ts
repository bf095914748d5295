import type { ImageContentFit } from 'expo-image'
import type { ImageStyle, StyleProp } from 'react-native'

/** The size the loaded picture really has, for views that lay out by its proportions. */
export type PictureLoad = { source: { width: number; height: number } }

/** What the app's views ask of a picture from the shop. */
export type PictureProps = {
  source: { uri: string }
  /** How the picture fills its box; the box is covered unless said otherwise. */
  contentFit?: ImageContentFit
  /** Kept in the memory and disk cache on phones; a browser keeps pictures by its own rules. */
  cachePolicy?: 'memory-disk'
  /** The picture fades in over this many milliseconds once it has loaded. */
  transition?: number
  onLoad?: (event: PictureLoad) => void
  onError?: () => void
  style?: StyleProp<ImageStyle>
  accessibilityLabel?: string
  accessibilityIgnoresInvertColors?: boolean
}
