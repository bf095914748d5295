import { Image } from 'expo-image'

/**
 * Starts fetching a picture the home page is about to show, so it comes while its block is still
 * being drawn; the view that shows it then finds it in the image cache. A picture not fetched ahead
 * is fetched by its view as usual.
 */
export function fetchPictureAhead(url: string | undefined): void {
  if (!url) return
  Image.prefetch(url, 'memory-disk').catch(() => undefined)
}
