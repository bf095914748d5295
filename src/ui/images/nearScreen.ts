import { createContext, useContext } from 'react'

/**
 * Whether the pictures under it may be fetched now. A long page holds back the pictures of what lies
 * below the first screen until the customer scrolls near them, so start-up spends the connection and
 * the main thread on what shows; pictures outside any such page always load.
 */
export const PicturesNearScreen = createContext(true)

export const usePicturesNearScreen = (): boolean => useContext(PicturesNearScreen)
