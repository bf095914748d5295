// React Navigation's views draw with whatever this module answers in the built app, so every shade
// they ask for must be the `color` package's, digit for digit, for the colours they are given.
import Color, { type NavigationColor } from './navigationColor'
import { ThemeConfiguration } from './ThemeConfiguration'
import { BU } from '../../core/config/Constants'

// The package itself, by its file path so the test gets it even where the app's module stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PackageColor = require('color/index.js') as (value?: string) => NavigationColor

// The calls the views make: badge text, header transparency, search bar, buttons, tab items.
function shades(make: (value?: string) => NavigationColor, value: string | undefined) {
  const colour = make(value)
  return {
    isLight: colour.isLight(),
    isDark: colour.isDark(),
    alpha: colour.alpha(),
    string: colour.string(),
    hex: colour.hex(),
    placeholder: colour.alpha(0.5).string(),
    selection: colour.alpha(0.3).string(),
    border: colour.alpha(0.2).string(),
    buttonBackground: colour.fade(0.85).string(),
    buttonText: colour.darken(0.71).string(),
    buttonTextFaded: make(colour.darken(0.71).string()).fade(0.85).string(),
    materialInactive: colour.alpha(0.68).rgb().string(),
    inactive: colour.mix(make('rgb(255, 255, 255)'), 0.5).hex(),
    inactiveOnDark: make('rgb(229, 229, 231)').mix(colour, 0.5).hex(),
    activeBackground: colour.alpha(0.12).rgb().string(),
    indicator: colour.alpha(0.1).string(),
    alphaOutOfRange: [colour.alpha(1.5).alpha(), colour.alpha(-1).alpha()],
  }
}

const themeColours = [BU.QUELBA, BU.ZEMT].flatMap((unit) => {
  const theme = ThemeConfiguration.defaultTheme(unit)
  return [
    theme.primaryColor,
    theme.primaryColorDark,
    theme.highlightColor,
    theme.errorColor,
    theme.focusColor,
    theme.hoverColor,
    theme.splashColor,
    theme.indicatorColor,
    theme.scaffoldBackgroundColor,
    theme.appBar.iconColor,
    theme.iconColor,
  ]
})

// React Navigation's own light and dark themes, which the views fall back on.
const navigationThemeColours = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(39, 39, 41)',
  'rgb(255, 69, 58)',
]

// The other ways a style can name a colour.
const otherForms = [
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'lightgoldenrodyellow',
  '#fff',
  '#0008',
  '#11223344',
  '#2cc84d80',
  'rgba(44, 200, 77, 0.5)',
  'rgba(0,0,0,.4)',
  'rgb(0 122 255 / 50%)',
  'rgb(10%, 20%, 30%)',
  'rgb(300, -5, 20)',
  'hsl(120, 50%, 40%)',
  'hsla(200, 30%, 60%, 0.5)',
  'hsl(359.99, 100%, 50%)',
  'hwb(90, 10%, 20%)',
  'hwb(300, 60%, 60%, 0.25)',
]

describe('the colour arithmetic of the navigation views', () => {
  it.each([...new Set([...themeColours, ...navigationThemeColours, ...otherForms])])(
    'gives the package answers for %s',
    (value) => {
      expect(shades(Color, value)).toEqual(shades(PackageColor, value))
    },
  )

  it('takes nothing as black, as the package does', () => {
    expect(shades(Color, undefined)).toEqual(shades(PackageColor, undefined))
  })

  it.each(['not-a-colour', 'White', '#12345', 'rgb(1, 2)', 'hsl(10, 20, 30)', ''])(
    'refuses %j with the package message',
    (value) => {
      const refusal = new Error(`Unable to parse color from string: ${value}`)
      expect(() => PackageColor(value)).toThrow(refusal)
      expect(() => Color(value)).toThrow(refusal)
    },
  )
})
