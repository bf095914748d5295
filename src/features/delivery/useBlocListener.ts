import { useEffect, useLayoutEffect, useReducer, useRef } from 'react'

type Listenable = { subscribe(listener: () => void): () => void }

/**
 * Runs `listener` on every state the component passes on, equal states included, with the
 * listener of the latest render; the delivery views react to each state as it comes.
 */
export function useBlocListener(bloc: Listenable, listener: () => void): void {
  const current = useRef(listener)
  useLayoutEffect(() => {
    current.current = listener
  })
  useEffect(() => bloc.subscribe(() => current.current()), [bloc])
}

/** A view's own mutable state, kept across draws, with the redraw that shows a change of it. */
export function useViewState<S extends object>(initial: () => S): [S, () => void] {
  const state = useRef<S | null>(null)
  state.current ??= initial()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  return [state.current, redraw]
}

/** Whether the view is still on screen, for work that finishes after it may have gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}
