import { BU, Constants } from '../../core/config/Constants'

/** The colours, shapes and text sizes every screen of the kit draws with. */
export type AppTheme = {
  bu: BU
  primaryColor: string
  primaryColorDark: string
  highlightColor: string
  appBarBackgroundColor: string
  errorColor: string
  focusColor: string
  hoverColor: string
  splashColor: string
  indicatorColor: string
  buttonColor: string
  scaffoldBackgroundColor: string
  cardColor: string
  /** The colour an opened section's title takes; the brand colour, as nothing else asks for one. */
  accentColor: string
  card: { elevation: number; margin: number; borderRadius: number }
  appBar: { elevation: number; iconColor: string }
  iconColor: string
  primaryIconColor: string
  textSizes: {
    displayLarge: number
    displayMedium: number
    displaySmall: number
    headlineMedium: number
    titleSmall: number
    /** Section headers (the expansion tile); the platform's usual body-title size. */
    titleMedium: number
  }
}

const QUELBA_GREEN = '#2CC84D'
const ZEMT_RED = '#E51937'

function buildTheme(unit: BU): AppTheme {
  const isZemt = unit === BU.ZEMT
  const brand = isZemt ? ZEMT_RED : QUELBA_GREEN
  return {
    bu: unit,
    primaryColor: brand,
    primaryColorDark: '#333131',
    highlightColor: isZemt ? '#FFFFFF' : QUELBA_GREEN,
    appBarBackgroundColor: brand,
    errorColor: '#E51937',
    focusColor: '#9EA2A2',
    hoverColor: '#FFAA05',
    splashColor: '#18A2AB',
    indicatorColor: '#FFA500',
    // Both shops keep the green button colour; red buttons are asked for explicitly.
    buttonColor: QUELBA_GREEN,
    scaffoldBackgroundColor: '#FFFFFF',
    cardColor: '#FFFFFF',
    accentColor: brand,
    card: { elevation: 0.5, margin: 0, borderRadius: 0 },
    appBar: { elevation: 0.8, iconColor: '#1F1F1F' },
    iconColor: 'rgba(0, 0, 0, 0.87)',
    primaryIconColor: '#1F1F1F',
    textSizes: {
      displayLarge: 18,
      displayMedium: 16,
      displaySmall: 14,
      headlineMedium: 12,
      titleSmall: 20,
      titleMedium: 16,
    },
  }
}

const themes = new Map<BU, AppTheme>()

export const ThemeConfiguration = {
  /** The theme of the business unit the app runs as (the first unit until the environment is set). */
  defaultTheme(unit: BU = Constants.bu ?? BU.QUELBA): AppTheme {
    let theme = themes.get(unit)
    if (!theme) {
      theme = Object.freeze(buildTheme(unit))
      themes.set(unit, theme)
    }
    return theme
  },
}
