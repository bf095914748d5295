import type { ImageContentFit } from 'expo-image'
import { memo, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { NO_IMAGE_OUTLINE, NO_IMAGE_VIEW_BOX, noImageDrawing } from './noImageDrawing'
import { Path, Rect, Svg } from './svg'
import { BU, Constants } from '../../core/config/Constants'

type Props = { fit?: ImageContentFit }

const ASPECT: Record<ImageContentFit, string> = {
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  none: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
}

/** The empty bottle of the unit `unit`, in a 64 by 64 drawing area. */
export function noImageShapes(unit: BU): ReactNode {
  const { outline, label } = noImageDrawing(unit)
  return (
    <>
      <Path d={outline} stroke={NO_IMAGE_OUTLINE} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Rect {...label} opacity={0.25} />
    </>
  )
}

/**
 * Stands in for a product picture that is missing or could not be loaded: the unit's empty bottle.
 * The drawing depends on its fit alone, so a list row that shows another product keeps it as it is.
 */
export const NoImageWidget = memo(function NoImageWidget({ fit = 'contain' }: Props) {
  const unit = Constants.bu ?? BU.QUELBA
  return (
    <View style={styles.fill} accessible accessibilityRole="image" accessibilityLabel="No image">
      <Svg width="100%" height="100%" viewBox={NO_IMAGE_VIEW_BOX} preserveAspectRatio={ASPECT[fit]}>
        {noImageShapes(unit)}
      </Svg>
    </View>
  )
})

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } })
