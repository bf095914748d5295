/*
 * Pins the limits between screen classes, on the width in portrait and the height in landscape,
 * and the exact text of SizingInformation.
 */
import { DeviceScreenType, getDeviceType, SizingInformation } from './SizingInformation'

describe('getDeviceType', () => {
  // Both limits belong to the smaller class: 600 is still Mobile and 950 still Tablet.
  it.each<[number, number, DeviceScreenType]>([
    [360, 640, DeviceScreenType.Mobile],
    [600, 960, DeviceScreenType.Mobile],
    [601, 960, DeviceScreenType.Tablet],
    [950, 1280, DeviceScreenType.Tablet],
    [951, 1280, DeviceScreenType.Desktop],
    // Held in landscape, the height is what counts.
    [1280, 400, DeviceScreenType.Mobile],
    [1280, 601, DeviceScreenType.Tablet],
    [1600, 951, DeviceScreenType.Desktop],
  ])('a screen %i wide and %i high is %s', (width, height, type) => {
    expect(getDeviceType({ width, height })).toBe(type)
  })

  // By its sizes 700 by 500 is landscape and its height would give Mobile; told portrait, the
  // width of 700 gives Tablet.
  it('follows the orientation it is told rather than the sizes', () => {
    expect(getDeviceType({ width: 700, height: 500, orientation: 'portrait' })).toBe(DeviceScreenType.Tablet)
  })
})

it('writes SizingInformation in its text form', () => {
  const sizing = new SizingInformation(
    'portrait',
    DeviceScreenType.Mobile,
    { width: 360, height: 640 },
    { width: 344, height: 158.4 },
  )
  expect(String(sizing)).toBe(
    'Orientation:Orientation.portrait DeviceType:DeviceScreenType.Mobile ScreenSize:Size(360.0, 640.0) LoalWidgetSize:Size(344.0, 158.4)',
  )
})
