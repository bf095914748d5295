import { useEffect, useState } from 'react'
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native'

import { Picture } from '../../../ui/images/Picture'
import { TransparentProgeresssIndicator } from '../../../ui/status/TransparentProgeresssIndicator'
import { clamp, fittedSize, panLimit, zoomBounds, type Size } from './zoom'

type Props = {
  uri: string
  page: Size
  /** Told whether the picture is pinched larger than its fitted size, so the pager can hold still. */
  onZoomChanged?: (isZoomed: boolean) => void
  accessibilityLabel?: string
}

const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0
}

/**
 * One picture of the viewer: fitted into its page at first, pinched with two fingers between the
 * bounds of `zoomBounds`, and moved with one finger while it is larger than its page.
 */
/** A pinch in progress and where it left the picture; none of it needs a redraw. */
class Pinch {
  readonly scale = new Animated.Value(1)
  readonly offset = new Animated.ValueXY({ x: 0, y: 0 })
  private natural: Size | undefined
  private page: Size = { width: 0, height: 0 }
  private onZoomChanged: ((isZoomed: boolean) => void) | undefined
  private current = { scale: 1, x: 0, y: 0 }
  private start = { scale: 1, distance: 0, x: 0, y: 0 }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => this.wants(e),
    onMoveShouldSetPanResponder: (e) => this.wants(e),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => this.begin(e),
    onPanResponderMove: (e, gesture) => {
      const d = distance(e)
      if (d > 0) {
        // A second finger joined after the gesture began: measure from here.
        if (this.start.distance === 0) return this.begin(e)
        const { min, max } = zoomBounds(this.natural, this.page)
        this.current.scale = clamp((this.start.scale * d) / this.start.distance, min, max)
        this.scale.setValue(this.current.scale)
        this.move(this.current.x, this.current.y)
      } else if (this.current.scale > 1) {
        this.move(this.start.x + gesture.dx, this.start.y + gesture.dy)
      }
    },
    onPanResponderRelease: () => {
      this.start.distance = 0
      if (this.current.scale <= 1) this.move(0, 0)
      this.onZoomChanged?.(this.current.scale > 1)
    },
  })

  update(natural: Size | undefined, page: Size, onZoomChanged: ((isZoomed: boolean) => void) | undefined) {
    this.natural = natural
    this.page = page
    this.onZoomChanged = onZoomChanged
  }

  private wants(e: GestureResponderEvent): boolean {
    return e.nativeEvent.touches.length >= 2 || this.current.scale > 1
  }

  private begin(e: GestureResponderEvent): void {
    this.start = { scale: this.current.scale, distance: distance(e), x: this.current.x, y: this.current.y }
  }

  private move(x: number, y: number): void {
    const limit = panLimit(this.current.scale, fittedSize(this.natural, this.page), this.page)
    this.current.x = clamp(x, -limit.x, limit.x)
    this.current.y = clamp(y, -limit.y, limit.y)
    this.offset.setValue({ x: this.current.x, y: this.current.y })
  }
}

/**
 * One picture of the viewer: fitted into its page at first, pinched with two fingers between the
 * bounds of `zoomBounds`, and moved with one finger while it is larger than its page.
 */
export function ZoomableImage({ uri, page, onZoomChanged, accessibilityLabel }: Props) {
  const [natural, setNatural] = useState<Size | undefined>(undefined)
  const [isLoaded, setLoaded] = useState(false)
  const [pinch] = useState(() => new Pinch())
  useEffect(() => pinch.update(natural, page, onZoomChanged), [pinch, natural, page, onZoomChanged])

  return (
    <View style={[styles.page, page]} {...pinch.responder.panHandlers}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              { translateX: pinch.offset.x },
              { translateY: pinch.offset.y },
              { scale: pinch.scale },
            ],
          },
        ]}
      >
        <Picture
          source={{ uri }}
          contentFit="contain"
          accessibilityLabel={accessibilityLabel}
          onLoad={(e) => {
            setNatural({ width: e.source.width, height: e.source.height })
            setLoaded(true)
          }}
          onError={() => setLoaded(true)}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {!isLoaded && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <TransparentProgeresssIndicator />
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
})
