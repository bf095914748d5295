// Phones have no pointer resting over a list: nothing to pause while it scrolls.
export function pauseHoverWhileWheeling(_scrollNode: unknown): () => void {
  return () => {}
}
