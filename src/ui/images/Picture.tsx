import { Image } from 'expo-image'

import type { PictureProps } from './pictureProps'

/** A picture from the shop through the platform's image view, with its caches. */
export function Picture(props: PictureProps) {
  return <Image {...props} />
}

/** Starts fetching a picture into the caches, so the view that shows it later finds it there. */
export function prefetchPicture(url: string): Promise<boolean> {
  return Image.prefetch(url, 'memory-disk')
}
