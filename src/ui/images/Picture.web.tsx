import { useState, type CSSProperties } from 'react'
import { StyleSheet, View } from 'react-native'

import type { PictureProps } from './pictureProps'

/**
 * A picture from the shop as one picture element of the page, in a box that takes the view's style,
 * as the image view draws it in a browser. The shell's first pictures come this way, so the image
 * view's own code need not come with the first script.
 */
export function Picture({
  source,
  contentFit = 'cover',
  transition,
  onLoad,
  onError,
  style,
  accessibilityLabel,
}: PictureProps) {
  const [shown, setShown] = useState<string | undefined>(undefined)
  const fades = transition !== undefined && transition > 0
  const picture: CSSProperties = {
    ...FILL,
    objectFit: contentFit,
    ...(fades && { opacity: shown === source.uri ? 1 : 0, transition: `opacity ${transition}ms linear` }),
  }
  return (
    <View style={[styles.box, style]}>
      <img
        // A new address is a new picture: the last one's fade and load are not carried over.
        key={source.uri}
        src={source.uri}
        // A picture given no name is one screen readers pass by, not one they read by its file's name.
        alt={accessibilityLabel ?? ''}
        draggable={false}
        // As the image view does: the browser holds back a picture until it is near the window.
        loading="lazy"
        decoding="async"
        onLoad={(event) => {
          const { naturalWidth: width, naturalHeight: height } = event.currentTarget
          setShown(source.uri)
          onLoad?.({ source: { width, height } })
        }}
        onError={() => onError?.()}
        style={picture}
      />
    </View>
  )
}

/** Starts fetching a picture into the browser's cache, so the picture element finds it there. */
export function prefetchPicture(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = document.createElement('img')
    img.onload = () => resolve(true)
    img.onerror = () => resolve(false)
    img.src = url
  })
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' }

const styles = StyleSheet.create({ box: { overflow: 'hidden' } })
