import { prefetchPicture } from '../../ui/images/Picture'

/**
 * Starts fetching a picture the home page is about to show, so it comes while its block is still
 * being drawn; the view that shows it then finds it in the image cache. A picture not fetched ahead
 * is fetched by its view as usual.
 */
export function fetchPictureAhead(url: string | undefined): void {
  if (!url) return
  prefetchPicture(url).catch(() => undefined)
}
