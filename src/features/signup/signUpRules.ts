import { digitsOnly, lengthLimit, type InputFormatter } from '../../ui'
import { Customer, CustomAttributes, ExtensionAttributes, type SignUpModel } from '../auth'
import { INVALID_FORMAT_TEXT, isEmail, passwordProblem, REQUIRED_TEXT } from '../auth/sheets'

export const INVALID_NUMBER_TEXT = 'Invalid number'
export const INVALID_DATE_TEXT = 'Invalid Date'

/** Eight to twelve digits, optionally led by "09" (or "+9"). */
export const mobilePattern = /(^(?:[+0]9)?[0-9]{8,12}$)/

/** The mobile input's mask, "000000000000": digits only, twelve at most. */
export const mobileMask: readonly InputFormatter[] = [digitsOnly, lengthLimit(12)]

/** The date input's mask, "00/00/0000": the customer types digits and the slashes fall into place. */
export const dateMask: InputFormatter = (next) => {
  const digits = next.replace(/\D+/g, '').slice(0, 8)
  let text = digits.slice(0, 2)
  if (digits.length > 2) text += '/' + digits.slice(2, 4)
  if (digits.length > 4) text += '/' + digits.slice(4)
  return text
}

export type SignUpInput = {
  firstName: string
  lastName: string
  email: string
  password: string
  mobile: string
  dateOfBirth: string
}

/** One message per input; "" means the input passed. */
export type SignUpMessages = Record<keyof SignUpInput, string>

export const NO_MESSAGES: SignUpMessages = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  mobile: '',
  dateOfBirth: '',
}

export type DateOfBirthCheck = { message: string; dob?: string }

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * A typed "dd/MM/yyyy" date of birth: a whole date from 1901 on and before today, turned into the
 * shop's "MM/dd/yyyy". A day the month does not have (31/02) is refused rather than rolled over into
 * the next month, which would register a birthday the customer never gave.
 */
export function checkDateOfBirth(text: string, today: Date = new Date()): DateOfBirthCheck {
  if (text === '') return { message: '' }
  const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text)
  if (!parts) return { message: INVALID_DATE_TEXT }
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  if (day < 1 || day > 31 || month < 1 || month > 12 || year < 1901) return { message: INVALID_DATE_TEXT }
  const date = new Date(year, month - 1, day)
  if (date.getMonth() !== month - 1) return { message: INVALID_DATE_TEXT }
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (date.getTime() >= startOfToday.getTime()) return { message: INVALID_DATE_TEXT }
  return { message: '', dob: `${pad(month)}/${pad(day)}/${pad(year, 4)}` }
}

export type SignUpCheck = { messages: SignUpMessages; dob?: string; isValid: boolean }

/** The registration form's checks, all at once, so that every message shows together. */
export function checkSignUpForm(input: SignUpInput, today: Date = new Date()): SignUpCheck {
  const date = checkDateOfBirth(input.dateOfBirth, today)
  const messages: SignUpMessages = {
    firstName: input.firstName === '' ? REQUIRED_TEXT : '',
    lastName: input.lastName === '' ? REQUIRED_TEXT : '',
    email: input.email === '' ? REQUIRED_TEXT : isEmail(input.email) ? '' : INVALID_FORMAT_TEXT,
    password: passwordProblem(input.password) ?? '',
    mobile: input.mobile === '' ? REQUIRED_TEXT : mobilePattern.test(input.mobile) ? '' : INVALID_NUMBER_TEXT,
    dateOfBirth: date.message,
  }
  const isValid = Object.values(messages).every((m) => m === '')
  return { messages, dob: date.dob, isValid }
}

export type AttributeChoices = {
  phoneCode: string
  mobile: string
  nationality?: string
  isLoyaltyJoined: boolean
  isSubscribed: boolean
  os: string
}

const flag = (on: boolean) => (on ? '1' : '0')

/** The seven custom attributes of a registration, in the order the shop reads them. */
export function registrationAttributes(choices: AttributeChoices): CustomAttributes[] {
  const pairs: [string, string][] = [
    ['mobile', `${choices.phoneCode} ${choices.mobile}`],
    ['nationality', choices.nationality ?? ''],
    ['loyalty_enabled', flag(choices.isLoyaltyJoined)],
    ['order_alerts', flag(choices.isSubscribed)],
    ['event_alerts', flag(choices.isSubscribed)],
    ['device', choices.os === 'android' ? 'Android' : 'iOS'],
    ['platform', 'App'],
  ]
  return pairs.map(([code, value]) => new CustomAttributes({ attribute_code: code, value }))
}

export type SignUpChoices = AttributeChoices & {
  typed: SignUpInput
  dob?: string
  gender?: number
  isCardHolder: boolean
}

/**
 * Writes one attempt into the run's one model, overwriting every value of the attempt before: the
 * attributes are built afresh on `working` and shared with the model's customer, and an empty date
 * of birth leaves none. The prefix is not asked for, so it stays empty.
 */
export function fillSignUpModel(model: SignUpModel, working: Customer, choices: SignUpChoices): SignUpModel {
  const customer = model.customer ?? (model.customer = new Customer())
  customer.firstname = choices.typed.firstName
  customer.lastname = choices.typed.lastName
  customer.gender = choices.gender
  customer.dob = choices.dob
  customer.email = choices.typed.email
  customer.pcHolder = choices.isCardHolder
  model.password = choices.typed.password
  working.custom_attributes = registrationAttributes(choices)
  customer.custom_attributes = working.custom_attributes
  customer.extension_attributes = new ExtensionAttributes({ is_subscribed: choices.isSubscribed })
  return model
}
