/** The class of screen a layout is drawn for. Its text form is "DeviceScreenType." + the member name. */
export type DeviceScreenType =
  'DeviceScreenType.Mobile' | 'DeviceScreenType.Tablet' | 'DeviceScreenType.Desktop'
export const DeviceScreenType = {
  Mobile: 'DeviceScreenType.Mobile',
  Tablet: 'DeviceScreenType.Tablet',
  Desktop: 'DeviceScreenType.Desktop',
} as const satisfies Record<string, DeviceScreenType>

export type Orientation = 'portrait' | 'landscape'
export type Size = { readonly width: number; readonly height: number }

/** A wide screen is held in landscape; a square one counts as portrait. */
export function orientationOf(size: Size): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait'
}

/**
 * The screen's class from the length across it as held: the width in portrait, the height in
 * landscape. Above 950 is a desktop, above 600 a tablet, anything else a phone.
 */
export function getDeviceType(screen: Size & { orientation?: Orientation }): DeviceScreenType {
  const orientation = screen.orientation ?? orientationOf(screen)
  const across = orientation === 'landscape' ? screen.height : screen.width
  if (across > 950) return DeviceScreenType.Desktop
  if (across > 600) return DeviceScreenType.Tablet
  return DeviceScreenType.Mobile
}

function sizeText(size: Size): string {
  return `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`
}

/** What a layout is told about where it is drawn. */
export class SizingInformation {
  constructor(
    readonly orientation: Orientation,
    readonly deviceScreenType: DeviceScreenType,
    readonly screenSize: Size,
    /** The largest width and height the layout allows at this place. */
    readonly localWidgetSize: Size,
  ) {
    Object.freeze(this)
  }

  toString(): string {
    return (
      `Orientation:Orientation.${this.orientation}` +
      ` DeviceType:${this.deviceScreenType}` +
      ` ScreenSize:${sizeText(this.screenSize)}` +
      ` LoalWidgetSize:${sizeText(this.localWidgetSize)}`
    )
  }
}
