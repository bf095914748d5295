// The rules the sign-in, registration and password-reset forms share, with their messages.

export const REQUIRED_TEXT = 'Required'
export const INVALID_FORMAT_TEXT = 'Invalid format'
export const PASSWORD_RULE_TEXT =
  'Password minimum 8 characters long, at least one letter, one number, one special character & capital letter.'

/**
 * An e-mail address as the shop takes it: a dotted or quoted local part, then a bracketed IPv4
 * address or dot-separated labels ending in two letters or more. Tested on the text as typed, so
 * surrounding blanks make it fail.
 */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/

/** Eight characters or more, with an upper-case letter, a lower-case letter, a digit and one of !@#$&*~. */
export const passwordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/

export const isEmail = (text: string): boolean => emailPattern.test(text)

/** The new password's message, or nothing when it passes. */
export function passwordProblem(text: string): string | undefined {
  if (text === '') return REQUIRED_TEXT
  return passwordPattern.test(text) ? undefined : PASSWORD_RULE_TEXT
}
