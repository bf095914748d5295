import type { ImageContentFit } from 'expo-image'
import { memo, type ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Path, Rect, Svg } from './svg'
import { BU, Constants } from '../../core/config/Constants'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'

type Props = { fit?: ImageContentFit }

const ASPECT: Record<ImageContentFit, string> = {
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  none: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
}

const OUTLINE = '#BDBDBD'

/** The empty bottle of the unit `unit`, in a 64 by 64 drawing area. */
export function noImageShapes(unit: BU): ReactNode {
  const label = ThemeConfiguration.defaultTheme(unit).primaryColor
  return unit === BU.ZEMT ? (
    <>
      <Path
        d="M28 6h8v14c0 3 6 5 6 11v25a2 2 0 0 1-2 2H24a2 2 0 0 1-2-2V31c0-6 6-8 6-11z"
        stroke={OUTLINE}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Rect x={22} y={36} width={20} height={12} fill={label} opacity={0.25} />
    </>
  ) : (
    <>
      <Path
        d="M26 6h12v8l6 8v34a2 2 0 0 1-2 2H22a2 2 0 0 1-2-2V22l6-8z"
        stroke={OUTLINE}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Rect x={20} y={30} width={24} height={14} fill={label} opacity={0.25} />
    </>
  )
}

/** The drawing area of `noImageShapes`. */
export const NO_IMAGE_VIEW_BOX = '0 0 64 64'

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
