// A mouse resting over a list that the wheel scrolls sits over another card every few frames: the
// browser works out what lies under it after each frame and sends the cards' buttons their pointer
// enter and leave events, whose hover state nothing in a moving list shows. While the list moves,
// its rows take no pointer events, so the pointer is over the scroller itself; the wheel still
// scrolls it, and the rows answer the pointer again as soon as it rests.
function rowsOf(scrollNode: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || !(scrollNode instanceof HTMLElement)) return null
  const rows = scrollNode.firstElementChild
  return rows instanceof HTMLElement ? rows : null
}

export function pauseHover(scrollNode: unknown): void {
  const rows = rowsOf(scrollNode)
  if (rows && rows.style.pointerEvents !== 'none') rows.style.pointerEvents = 'none'
}

export function resumeHover(scrollNode: unknown): void {
  const rows = rowsOf(scrollNode)
  if (rows && rows.style.pointerEvents === 'none') rows.style.pointerEvents = ''
}
