import { useWindowDimensions, View } from 'react-native'

import { BU, Constants } from '../../core/config/Constants'
import { appBarLogoAspect, getAppBarLogo } from './getAppBarLogo'

type Props = { maxWidth?: number; minWidth?: number }

/** The width of the app-bar logo on a screen `screenWidth` wide. */
export function appLogoWidth(
  screenWidth: number,
  unit: BU = Constants.bu ?? BU.QUELBA,
  maxWidth = 180,
  minWidth = 140,
): number {
  if (unit === BU.ZEMT) return 90
  return Math.min(maxWidth, Math.max(minWidth, screenWidth * 0.44))
}

/** The logo in the middle of the app bar. */
export function AppLogo({ maxWidth = 180, minWidth = 140 }: Props) {
  const { width: screenWidth } = useWindowDimensions()
  const unit = Constants.bu ?? BU.QUELBA
  const width = appLogoWidth(screenWidth, unit, maxWidth, minWidth)
  return <View style={{ width, height: width / appBarLogoAspect(unit) }}>{getAppBarLogo()}</View>
}
