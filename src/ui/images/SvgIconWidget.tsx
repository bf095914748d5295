import { View } from 'react-native'

import { Svg } from './svg'
import { logger } from '../../core/logging/logger'
import { useTheme } from '../theme/useTheme'
import { iconDrawings } from './iconDrawings'
import { SVG_ICON_FOLDER } from './SvgIcons'

type Props = {
  /** An entry of `SvgIcons`, or the icon folder followed by a file name. */
  icon: string
  color?: string
  height?: number
  width?: number
}

const reported = new Set<string>()

/**
 * The shapes of a catalogue icon in its 24 by 24 drawing area, for a view that draws several icons
 * in one picture (a row of rating stars); nothing for an unknown icon.
 */
export function iconShapes(icon: string, color: string) {
  const file = icon.startsWith(SVG_ICON_FOLDER) ? icon.slice(SVG_ICON_FOLDER.length) : icon
  return iconDrawings[file]?.draw(color) ?? null
}

/** Draws a catalogue icon tinted in one colour. */
export function SvgIconWidget({ icon, color, height = 24, width = 24 }: Props) {
  const theme = useTheme()
  const file = icon.startsWith(SVG_ICON_FOLDER) ? icon.slice(SVG_ICON_FOLDER.length) : icon
  const drawing = iconDrawings[file]
  if (!drawing) {
    // An unknown icon keeps its room, so the page's layout stays as designed.
    if (!reported.has(file)) {
      reported.add(file)
      logger.warn('no drawing for icon', file)
    }
    return <View style={{ width, height }} />
  }
  return (
    <Svg width={width} height={height} viewBox={drawing.viewBox}>
      {drawing.draw(color ?? theme.primaryColor)}
    </Svg>
  )
}
