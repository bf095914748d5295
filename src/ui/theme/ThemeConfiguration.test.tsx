/*
 * Checks that each business unit gets its own brand colours while the remaining values stay the
 * same for both. The first two groups pass the unit to defaultTheme directly, so they don't depend
 * on the environment. The last test goes the other way: it sets the environment, renders a small
 * component and reads the colour that useTheme returned.
 */
import { render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { BU, Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'
import { ThemeConfiguration } from './ThemeConfiguration'
import { useTheme } from './useTheme'

// The environment is shared by the whole module, so a test that switched to ZEMT would otherwise
// leave that unit set for the next one.
afterEach(() => Constants.setEnvironment({ ...readBuildSettings(), bu: 'QUELBA' }))

describe('ThemeConfiguration.defaultTheme', () => {
  it.each<[BU, string, string, string]>([
    [BU.QUELBA, '#2CC84D', '#2CC84D', '#2CC84D'],
    [BU.ZEMT, '#E51937', '#FFFFFF', '#E51937'],
  ])('for %s: primary %s, highlight %s, app bar %s', (unit, primary, highlight, appBar) => {
    const theme = ThemeConfiguration.defaultTheme(unit)
    expect([theme.primaryColor, theme.highlightColor, theme.appBarBackgroundColor]).toEqual([
      primary,
      highlight,
      appBar,
    ])
  })

  it.each([BU.QUELBA, BU.ZEMT])('for %s keeps what both units share', (unit) => {
    expect(ThemeConfiguration.defaultTheme(unit)).toMatchObject({
      primaryColorDark: '#333131',
      errorColor: '#E51937',
      focusColor: '#9EA2A2',
      hoverColor: '#FFAA05',
      splashColor: '#18A2AB',
      buttonColor: '#2CC84D',
      scaffoldBackgroundColor: '#FFFFFF',
      card: { elevation: 0.5, margin: 0, borderRadius: 0 },
      appBar: { elevation: 0.8, iconColor: '#1F1F1F' },
      textSizes: {
        displayLarge: 18,
        displayMedium: 16,
        displaySmall: 14,
        headlineMedium: 12,
        titleSmall: 20,
      },
    })
  })
})

it.each<['QUELBA' | 'ZEMT', string]>([
  ['QUELBA', '#2CC84D'],
  ['ZEMT', '#E51937'],
])('useTheme follows the unit the app runs as (%s)', async (bu, primary) => {
  // This must come before the render: useTheme passes no unit, so defaultTheme reads Constants.bu
  // at the moment it is called.
  Constants.setEnvironment({ ...readBuildSettings(), bu })
  function Probe() {
    return <Text>{useTheme().primaryColor}</Text>
  }
  await render(<Probe />)
  expect(screen.getByText(primary)).toBeOnTheScreen()
})
