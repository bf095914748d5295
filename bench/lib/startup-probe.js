// Runs in the page before any of its own scripts (an init script), so it sees every long task and
// the first frame in which the awaited element is on screen. It travels as text: the TypeScript
// loader's helpers do not exist in the page. PROBE is replaced with the element to wait for:
// { role, name } (an ARIA role and accessible name) or { text }.
;(function (probe) {
  var state = { shownAt: null, longTasks: [], observerError: null }
  window.__benchStartup = state

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration })
      })
    }).observe({ type: 'longtask', buffered: true })
  } catch (error) {
    state.observerError = String(error)
  }

  function normal(text) {
    return (text || '').replace(/\s+/g, ' ').trim().toLowerCase()
  }

  function visible(element) {
    var box = element.getBoundingClientRect()
    if (box.width <= 0 || box.height <= 0) return false
    if (typeof element.checkVisibility !== 'function') return true
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }

  // Matches the way Playwright's getByRole matches a name: whitespace folded, case ignored, part of
  // the name enough. react-native-web writes accessibilityLabel as aria-label.
  function roleShown() {
    var wanted = normal(probe.name)
    var candidates = document.querySelectorAll('[role="' + probe.role + '"]')
    for (var i = 0; i < candidates.length; i++) {
      var element = candidates[i]
      var name = element.getAttribute('aria-label')
      if (name === null) name = element.textContent
      if (normal(name).indexOf(wanted) !== -1 && visible(element)) return true
    }
    return false
  }

  function textShown() {
    if (!document.body) return false
    var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.indexOf(probe.text) !== -1 && node.parentElement && visible(node.parentElement))
        return true
    }
    return false
  }

  var pending = false
  var observer = new MutationObserver(function () {
    if (pending || state.shownAt !== null) return
    pending = true
    // Checked in the next frame, just before it is painted, so layout has the element's size.
    requestAnimationFrame(check)
  })

  function check() {
    pending = false
    if (state.shownAt !== null) return
    if (probe.role ? roleShown() : textShown()) {
      state.shownAt = performance.now()
      observer.disconnect()
      if (typeof window.__benchShown === 'function') window.__benchShown(state.shownAt)
    }
  }

  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})(PROBE)
