export type Size = { width: number; height: number }

/**
 * How far a picture may be pinched, as factors of its fitted size: from 0.4 to 1.0 times its natural
 * size. The fitted size it starts at always stays within reach, so a picture smaller or larger than
 * its page can be brought back to where it started.
 */
export function zoomBounds(natural: Size | undefined, page: Size): { min: number; max: number } {
  if (!natural || natural.width <= 0 || natural.height <= 0 || page.width <= 0 || page.height <= 0) {
    return { min: 1, max: 1 }
  }
  const fitted = Math.min(page.width / natural.width, page.height / natural.height)
  return { min: Math.min(1, 0.4 / fitted), max: Math.max(1, 1 / fitted) }
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))

/** How far a picture drawn `scale` times its fitted size may move from the centre of its page. */
export function panLimit(scale: number, fitted: Size, page: Size): { x: number; y: number } {
  return {
    x: Math.max(0, (fitted.width * scale - page.width) / 2),
    y: Math.max(0, (fitted.height * scale - page.height) / 2),
  }
}

/** The size of a picture fitted inside its page without cropping. */
export function fittedSize(natural: Size | undefined, page: Size): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return page
  const f = Math.min(page.width / natural.width, page.height / natural.height)
  return { width: natural.width * f, height: natural.height * f }
}

/** The page a horizontal pager shows for a scroll position. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0
  return clamp(Math.round(offset / pageWidth), 0, count - 1)
}
