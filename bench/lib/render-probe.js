// Installed before the app's scripts: a stand-in for React's developer-tools hook, which React calls
// after every commit (production builds too). It records which named components rendered in each
// commit, following React's own rule for "this fiber did work": mounted now, or flagged
// PerformedWork in a subtree that was not bailed out whole. Names are the components' displayName.
;(() => {
  const PERFORMED_WORK = 1
  const MEMO = 14
  // renders: draws by name; drawn: the distinct keys drawn by name (a list's rows carry their own).
  const state = { recording: false, renders: {}, drawn: {} }
  window.__benchRenders = state

  const nameOf = (fiber) => {
    const type = fiber.elementType || fiber.type
    if (type && typeof type === 'object' && type.displayName) return type.displayName
    if (typeof type === 'function' && type.displayName) return type.displayName
    const parent = fiber.return
    if (parent && parent.tag === MEMO) {
      const outer = parent.elementType || parent.type
      if (outer && outer.displayName && outer.type === fiber.type) return outer.displayName
    }
    return null
  }
  const record = (fiber) => {
    const name = nameOf(fiber)
    if (!name) return
    state.renders[name] = (state.renders[name] || 0) + 1
    // The nearest key up the tree: a row of a list, and everything drawn inside it, share it.
    let key = null
    for (let f = fiber, up = 0; f && key == null && up < 40; f = f.return, up++) key = f.key
    const keys = (state.drawn[name] = state.drawn[name] || [])
    if (!keys.includes(String(key))) keys.push(String(key))
  }
  const mounted = (fiber) => {
    record(fiber)
    for (let child = fiber.child; child; child = child.sibling) mounted(child)
  }
  const updated = (next, prev) => {
    if ((next.flags & PERFORMED_WORK) === PERFORMED_WORK) record(next)
    if (next.child === prev.child) return
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) updated(child, child.alternate)
      else mounted(child)
    }
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1
      this.renderers.set(id, renderer)
      return id
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!state.recording) return
      const next = root.current
      const prev = next.alternate
      if (prev) updated(next, prev)
      else mounted(next)
    },
  }
})()
