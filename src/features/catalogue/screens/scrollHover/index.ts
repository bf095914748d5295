// Phones have no pointer resting over a list: nothing to pause while it scrolls.
export function pauseHover(_scrollNode: unknown): void {}

export function resumeHover(_scrollNode: unknown): void {}
