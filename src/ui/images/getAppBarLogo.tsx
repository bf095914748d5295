import type { ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'

import { Rect, Svg } from './svg'
import { BU, Constants } from '../../core/config/Constants'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'
import { iconDrawings } from './iconDrawings'
import { getLogo, SVG_ICON_FOLDER } from './SvgIcons'

/** The white pill the logo sits on, its margins as shares of the logo's height: room for its round ends. */
const BADGE_MARGIN_X = 0.3
const BADGE_MARGIN_Y = 0.06

/** The unit's logo drawing with the badge's margin around it: x, y, width and height. */
function badgeBox(unit: BU): [number, number, number, number] {
  const drawing = iconDrawings[getLogo(unit).slice(SVG_ICON_FOLDER.length)]
  const [, , w, h] = drawing.viewBox.split(' ').map(Number)
  const padX = h * BADGE_MARGIN_X
  const padY = h * BADGE_MARGIN_Y
  return [-padX, -padY, w + padX * 2, h + padY * 2]
}

/** Width over height of the unit's app-bar logo, badge included: a box of these proportions shows all of it. */
export function appBarLogoAspect(unit: BU): number {
  const [, , width, height] = badgeBox(unit)
  return width / height
}

/**
 * The unit's logo for bars in the brand colour: the wordmark on a white badge, drawn whole and centred
 * in the box it is put in.
 */
export function getAppBarLogo(): ReactElement {
  return <AppBarLogoImage unit={Constants.bu ?? BU.QUELBA} />
}

function AppBarLogoImage({ unit }: { unit: BU }) {
  const drawing = iconDrawings[getLogo(unit).slice(SVG_ICON_FOLDER.length)]
  const [x, y, width, height] = badgeBox(unit)
  return (
    <View
      style={styles.fill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={unit === BU.ZEMT ? 'Zemt' : 'Quelba'}
    >
      <Svg
        width="100%"
        height="100%"
        viewBox={`${x} ${y} ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Rect x={x} y={y} width={width} height={height} rx={height / 2} fill="#FFFFFF" />
        {drawing.draw(ThemeConfiguration.defaultTheme(unit).primaryColor)}
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } })
