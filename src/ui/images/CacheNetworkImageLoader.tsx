/*
 * Shows a remote picture with a placeholder that covers the wait. An address reaches `Picture`
 * only when one is given and the near-screen hook allows it. `onLoad` stores the proportions,
 * which gives the picture its size and starts the effect that fades the placeholder out. `onError`
 * stores the failing address, which removes the picture and puts the placeholder back into the
 * layout.
 */
import type { ImageContentFit } from 'expo-image'
import { useEffect, useState } from 'react'
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { usePicturesNearScreen } from './nearScreen'
import { NoImageWidget } from './NoImageWidget'
import { Picture } from './Picture'
import type { PictureLoad } from './pictureProps'

type Props = {
  imageUrl?: string | null
  fit?: ImageContentFit
  placeholderHeight?: number
  onTap?: () => void
  placeholderFit?: ImageContentFit
  style?: StyleProp<ViewStyle>
}

const FADE_MS = 500

/**
 * A product or banner picture from the shop, kept in the app's memory and disk cache. The empty-bottle
 * placeholder stands in while it loads and when it cannot be had.
 */
export function CacheNetworkImageLoader({
  imageUrl,
  fit,
  placeholderHeight = 150,
  onTap,
  placeholderFit,
  style,
}: Props) {
  const { width: screenWidth } = useWindowDimensions()
  // Held back far below the screen: the placeholder keeps the picture's place meanwhile.
  const near = usePicturesNearScreen()
  const address = imageUrl && near ? imageUrl : undefined
  const [loaded, setLoaded] = useState<{ url: string; aspectRatio: number } | undefined>(undefined)
  // Kept as an address instead of a flag, so a different `imageUrl` counts as not failed without a
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined)
  const [placeholderOpacity] = useState(() => new Animated.Value(1))
  const [isPlaceholderGone, setPlaceholderGone] = useState(false)

  const hasFailed = address !== undefined && failedUrl === address
  // Once a picture is there it stays while the next address loads; the placeholder only covers the
  // time before the first one.
  const picture = address !== undefined && !hasFailed ? loaded : undefined

  // Opacity returns to 1 only while no fading overlay is mounted, so the next overlay starts
  // opaque. A second load during a fade stops it and fades on from the opacity reached.
  useEffect(() => {
    if (!picture || isPlaceholderGone) {
      placeholderOpacity.setValue(1)
      return
    }
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    })
    // A stopped fade also calls back, with `finished` false, and must not remove the placeholder.
    fade.start(({ finished }) => {
      if (finished) setPlaceholderGone(true)
    })
    return () => fade.stop()
  }, [picture, isPlaceholderGone, placeholderOpacity])

  const onLoad = (event: PictureLoad) => {
    if (!address) return
    const { width, height } = event.source
    if (!picture) setPlaceholderGone(false)
    // 800 by 400 gives 2; a size of 0 falls back to a square instead of dividing by zero.
    setLoaded({ url: address, aspectRatio: width > 0 && height > 0 ? width / height : 1 })
  }

  const placeholder = (
    <View style={[styles.placeholder, { height: placeholderHeight }]}>
      <NoImageWidget fit={placeholderFit} />
    </View>
  )

  // Until the first load the placeholder sets the height and the picture lies absolutely in that
  // box. Afterwards they swap: at 400 wide and a ratio of 2 the picture makes the box 200 high,
  // under the fading overlay.
  const content = (
    <View style={style}>
      {address !== undefined && !hasFailed && (
        <Picture
          source={{ uri: address }}
          cachePolicy="memory-disk"
          contentFit={fit}
          transition={FADE_MS}
          onLoad={onLoad}
          onError={() => setFailedUrl(address)}
          style={
            picture
              ? { width: screenWidth, maxWidth: '100%', aspectRatio: picture.aspectRatio }
              : StyleSheet.absoluteFill
          }
        />
      )}
      {(!picture || !isPlaceholderGone) &&
        (picture ? (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.fadingPlaceholder, { opacity: placeholderOpacity }]}
          >
            {placeholder}
          </Animated.View>
        ) : (
          placeholder
        ))}
    </View>
  )

  if (!onTap) return content
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Taps do nothing while the picture is held back or has no address, but still work after a
        // failed load.
        if (address) onTap()
      }}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
    >
      {content}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  placeholder: { margin: 8 },
  fadingPlaceholder: { backgroundColor: '#FFFFFF' },
})
