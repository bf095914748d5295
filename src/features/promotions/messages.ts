/** What the customer is told when a promotion request got no answer that could be used. */
export const PROMOTION_FAILED_TEXT = 'Something went wrong, please try again later.'
