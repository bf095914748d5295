import type { ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'
import Svg, { Rect } from 'react-native-svg'

import { BU, Constants } from '../../core/config/Constants'
import { ThemeConfiguration } from '../theme/ThemeConfiguration'
import { iconDrawings } from './iconDrawings'
import { getLogo, SVG_ICON_FOLDER } from './SvgIcons'

/** Width over height of each unit's app-bar logo. */
export const APP_BAR_LOGO_ASPECT: Readonly<Record<BU, number>> = { [BU.QUELBA]: 4, [BU.ZEMT]: 2.5 }

/**
 * The unit's logo for bars in the brand colour: the wordmark on a white badge, filling (covering) the
 * box it is put in.
 */
export function getAppBarLogo(): ReactElement {
  return <AppBarLogoImage unit={Constants.bu ?? BU.QUELBA} />
}

function AppBarLogoImage({ unit }: { unit: BU }) {
  const drawing = iconDrawings[getLogo(unit).slice(SVG_ICON_FOLDER.length)]
  const [, , w, h] = drawing.viewBox.split(' ').map(Number)
  const pad = h * 0.12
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
        viewBox={`${-pad} ${-pad} ${w + pad * 2} ${h + pad * 2}`}
        preserveAspectRatio="xMidYMid slice"
      >
        <Rect x={-pad} y={-pad} width={w + pad * 2} height={h + pad * 2} rx={h / 2} fill="#FFFFFF" />
        {drawing.draw(ThemeConfiguration.defaultTheme(unit).primaryColor)}
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } })
