/**
 * The contract for one medium impact that callers can await.
 */
export type Haptics = { mediumImpact(): Promise<void> }
