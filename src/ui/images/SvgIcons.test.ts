/*
 * Checks that catalogue paths lead to a drawing and that `getLogo` follows the configured unit.
 */
import { Constants } from '../../core/config/Constants'
import { readBuildSettings } from '../../core/config/buildSettings'
import { iconDrawings } from './iconDrawings'
import { getLogo, SVG_ICON_FOLDER, SvgIcons } from './SvgIcons'

/**
 * Overrides only the unit and keeps the other build settings. `Constants` is shared state, so the
 * unit is set back after each test.
 */
const asUnit = (bu: 'QUELBA' | 'ZEMT') => Constants.setEnvironment({ ...readBuildSettings(), bu })

afterEach(() => asUnit('QUELBA'))

describe('SvgIcons', () => {
  it.each(Object.entries(SvgIcons))('%s has a drawing', (_entry, path) => {
    expect(path.startsWith(SVG_ICON_FOLDER)).toBe(true)
    expect(iconDrawings[path.slice(SVG_ICON_FOLDER.length)]).toBeDefined()
  })

  it.each<['QUELBA' | 'ZEMT', string]>([
    ['QUELBA', SvgIcons.quelbaLogo],
    ['ZEMT', SvgIcons.zemtLogo],
  ])('getLogo gives the %s logo', (bu, path) => {
    asUnit(bu)
    expect(getLogo()).toBe(path)
  })
})
