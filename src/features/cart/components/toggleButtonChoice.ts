/** The look of the add button: the list card's narrow "ADD", or a full-width basket button. */
export type ToggleButtonChoice = 'ToggleButtonChoice.ADD' | 'ToggleButtonChoice.ADD_TO_BASKET'
export const ToggleButtonChoice = {
  ADD: 'ToggleButtonChoice.ADD',
  ADD_TO_BASKET: 'ToggleButtonChoice.ADD_TO_BASKET',
} as const satisfies Record<string, ToggleButtonChoice>
