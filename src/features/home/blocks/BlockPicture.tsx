import type { ImageContentFit } from 'expo-image'
import { useLayoutEffect, useState } from 'react'
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { CacheNetworkImageLoader } from '../../../ui'
import { usePicturesNearScreen } from '../../../ui/images/nearScreen'
import { NoImageWidget } from '../../../ui/images/NoImageWidget'
import { Picture } from '../../../ui/images/Picture'

type Props = {
  url: string | undefined
  /**
   * What a screen reader says of the picture's link, or of the picture when it leads nowhere; empty
   * for a picture inside a control that has its own name.
   */
  label: string
  /** Absent: the picture leads nowhere. */
  onPress?: () => void
  /** False: a tap opens the link, but the keyboard's Tab passes the picture by (default true). */
  isTabStop?: boolean
  fit?: ImageContentFit
  style?: StyleProp<ViewStyle>
  /**
   * The height of a picture whose box is fixed by its block (the slides): it is drawn over its
   * placeholder the moment it is decoded, without measuring it or fading it in.
   */
  fixedHeight?: number
  /** The fixed-height picture has been drawn, or will not be (none to fetch, or it failed). */
  onShown?: () => void
}

/** A picture of a home block that opens its link when tapped. */
export function BlockPicture({
  url,
  label,
  onPress,
  isTabStop = true,
  fit,
  style,
  fixedHeight,
  onShown,
}: Props) {
  const picture =
    fixedHeight === undefined ? (
      <CacheNetworkImageLoader
        imageUrl={url}
        fit={fit}
        placeholderHeight={150}
        placeholderFit="contain"
        style={style}
      />
    ) : (
      <FixedPicture url={url} fit={fit} height={fixedHeight} style={style} onShown={onShown} />
    )
  if (!onPress) {
    if (label === '') return picture
    // A banner says something even when it leads nowhere: it is read out as a picture, by its label.
    return (
      <View accessible role="img" aria-label={label}>
        {picture}
      </View>
    )
  }
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      // The browser's Pressable takes its tab stop from tabIndex alone.
      tabIndex={isTabStop ? undefined : -1}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
    >
      {picture}
    </Pressable>
  )
}

/**
 * A picture in a box of its own size. It lies over the empty-bottle placeholder, which shows until
 * the picture has been painted and when it cannot be had.
 */
function FixedPicture({
  url,
  fit,
  height,
  style,
  onShown,
}: {
  url: string | undefined
  fit: ImageContentFit | undefined
  height: number
  style?: StyleProp<ViewStyle>
  onShown?: () => void
}) {
  const near = usePicturesNearScreen()
  const [loaded, setLoaded] = useState<string | undefined>(undefined)
  const [failed, setFailed] = useState<string | undefined>(undefined)
  const address = url && near && failed !== url ? url : undefined
  const isSettled = address === undefined || loaded === address
  useLayoutEffect(() => {
    if (isSettled) onShown?.()
  }, [isSettled, onShown])
  return (
    <View style={[style, { height }]}>
      {loaded !== address || address === undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <NoImageWidget fit="contain" />
        </View>
      ) : null}
      {address !== undefined ? (
        <Picture
          source={{ uri: address }}
          cachePolicy="memory-disk"
          contentFit={fit}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ placeholder: { padding: 8 } })
