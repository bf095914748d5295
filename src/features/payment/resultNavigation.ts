/**
 * Names under which the result screens are registered and opened.
 */
export const CARD_RESULT_ROUTE = '/orderSuccessForCreditCard'
export const DEBIT_RESULT_ROUTE = '/orderSuccessForDebitCard'
