import { Image } from 'expo-image'

import type { PictureProps } from './pictureProps'

/** A picture from the shop through the platform's image view, with its caches. */
export function Picture(props: PictureProps) {
  return <Image {...props} />
}

/**
 * Starts fetching a picture into the caches, so the view that shows it later finds it there. The
 * image view's prefetch takes no priority: a picture wanted first is fetched as any other.
 */
export function prefetchPicture(url: string, _priority?: 'high'): Promise<boolean> {
  return Image.prefetch(url, 'memory-disk')
}
