// A mouse resting over a list that the wheel scrolls sits over another card every few frames: the
// browser works out what lies under it after each frame and sends the cards' buttons their pointer
// enter and leave events, whose hover state nothing in a moving list shows. While the wheel turns,
// the rows take no pointer events, so the pointer is over the scroller itself; the wheel still
// scrolls it, and the rows answer the pointer again once the wheel has rested. Only the wheel does
// this: a list scrolled to bring a control into view (the keyboard, a script) leaves it tappable.
const REST_MS = 150

export function pauseHoverWhileWheeling(scrollNode: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(scrollNode instanceof HTMLElement)) return () => {}
  let timer: ReturnType<typeof setTimeout> | undefined
  const rows = () => {
    const first = scrollNode.firstElementChild
    return first instanceof HTMLElement ? first : null
  }
  const resume = () => {
    timer = undefined
    const node = rows()
    if (node) node.style.pointerEvents = ''
  }
  const onWheel = () => {
    const node = rows()
    if (node && node.style.pointerEvents !== 'none') node.style.pointerEvents = 'none'
    clearTimeout(timer)
    timer = setTimeout(resume, REST_MS)
  }
  scrollNode.addEventListener('wheel', onWheel, { passive: true })
  return () => {
    scrollNode.removeEventListener('wheel', onWheel)
    if (timer !== undefined) {
      clearTimeout(timer)
      resume()
    }
  }
}
