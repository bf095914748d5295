import type { ImageContentFit } from 'expo-image'
import { Pressable, type StyleProp, type ViewStyle } from 'react-native'

import { CacheNetworkImageLoader } from '../../../ui'

type Props = {
  url: string | undefined
  /** What a screen reader says of the picture's link. */
  label: string
  /** Absent: the picture leads nowhere. */
  onPress?: () => void
  fit?: ImageContentFit
  style?: StyleProp<ViewStyle>
}

/** A picture of a home block that opens its link when tapped. */
export function BlockPicture({ url, label, onPress, fit, style }: Props) {
  const picture = (
    <CacheNetworkImageLoader
      imageUrl={url}
      fit={fit}
      placeholderHeight={150}
      placeholderFit="contain"
      style={style}
    />
  )
  if (!onPress) return picture
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
    >
      {picture}
    </Pressable>
  )
}
