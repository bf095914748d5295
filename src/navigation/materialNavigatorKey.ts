import { createNavigationContainerRef } from '@react-navigation/native'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RootParams = Record<string, any>

/** The root navigator: code outside the view tree pushes and pops root pages through it. */
export const materialNavigatorKey = createNavigationContainerRef<RootParams>()
