import type { ReactNode } from 'react'
import { useWindowDimensions, View } from 'react-native'

/** The height of a product card on a screen `screenHeight` high; tall cards have room for more. */
export function cardHeight(screenHeight: number, isTall = false): number {
  const height = screenHeight >= 680 ? screenHeight / 4.3 : screenHeight / 3
  return isTall ? height + 50 : height
}

/** Gives a product card its height, with a little space below. */
export function CardConstraint({ children, isTall = false }: { children: ReactNode; isTall?: boolean }) {
  const { height } = useWindowDimensions()
  return <View style={{ height: cardHeight(height, isTall), marginBottom: 6 }}>{children}</View>
}
