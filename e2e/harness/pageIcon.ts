import type { Page } from 'playwright-core'

/**
 * The tab icon the page names, drawn as the browser draws it: its size and the colour most of its
 * solid pixels have, as `#rrggbb`.
 */
export async function pageIcon(page: Page): Promise<{ width: number; height: number; colour: string }> {
  return page.evaluate(`(async () => {
    const href = document.querySelector('link[rel=icon]')?.href
    if (!href) throw new Error('the page names no icon')
    const picture = new Image()
    picture.src = href
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const drawing = canvas.getContext('2d')
    drawing.drawImage(picture, 0, 0)
    const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height)
    const counts = new Map()
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 250) continue
      const colour = '#' + [data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')
      counts.set(colour, (counts.get(colour) ?? 0) + 1)
    }
    const [colour] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['none']
    return { width: canvas.width, height: canvas.height, colour }
  })()`)
}
