import { useState, type ReactNode } from 'react'
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native'

import { getDeviceType, orientationOf, SizingInformation, type Size } from './SizingInformation'

type Props = { builder: (sizingInformation: SizingInformation) => ReactNode }

/**
 * Tells its content the class of the screen and the room it has. Until the first layout the room is
 * taken to be the whole screen. The room is the box this view takes, so content should size its
 * height from the width rather than from the height it is told.
 */
export function BaseWidget({ builder }: Props) {
  const { width, height } = useWindowDimensions()
  const [local, setLocal] = useState<Size | undefined>(undefined)
  const screenSize = { width, height }
  const orientation = orientationOf(screenSize)
  const sizing = new SizingInformation(
    orientation,
    getDeviceType({ ...screenSize, orientation }),
    screenSize,
    local ?? screenSize,
  )
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout
    setLocal((previous) =>
      previous?.width === w && previous.height === h ? previous : { width: w, height: h },
    )
  }
  return <View onLayout={onLayout}>{builder(sizing)}</View>
}
