/*
 * Runs the shared form rules over tables of sample texts: isEmail has to give the listed boolean,
 * and passwordProblem the required message, the rule message or undefined.
 */
import { isEmail, PASSWORD_RULE_TEXT, passwordProblem, REQUIRED_TEXT } from './formRules'

describe('the e-mail pattern', () => {
  it.each([
    ['jane.doe@example.com', true],
    ['jane.doe+offers@mail.example.co.uk', true],
    ['"jane doe"@example.com', true],
    ['jane@[192.168.0.1]', true],
    ['jane@my-shop.bh', true],
    ['jane@example', false],
    [' jane.doe@example.com', false],
    ['jane.doe@example.com ', false],
    ['jane..doe@example.com', false],
    ['jane.doe@example.c', false],
    ['jane(doe)@example.com', false],
    ['jane.doe.example.com', false],
    ['jane@exa_mple.com', false],
  ])('%j is an address: %s', (text, expected) => expect(isEmail(text)).toBe(expected))
})

describe('the password rule', () => {
  // Each refused text but the empty one breaks a single condition: Abcdefg1 has no special
  // character, Abcdefg! no digit, and Abcde1! is only seven characters long.
  it.each([
    ['', REQUIRED_TEXT],
    ['Abcdefg1', PASSWORD_RULE_TEXT],
    ['Abcdef1!', undefined],
    ['abcdef1!', PASSWORD_RULE_TEXT],
    ['ABCDEF1!', PASSWORD_RULE_TEXT],
    ['Abcdefg!', PASSWORD_RULE_TEXT],
    ['Abcde1!', PASSWORD_RULE_TEXT],
    ['Abcdef1~', undefined],
    // Only ! @ # $ & * ~ count as the special character.
    ['Abcdef1%', PASSWORD_RULE_TEXT],
    ['Groceries#1', undefined],
  ])('%j gives %j', (text, message) => expect(passwordProblem(text)).toBe(message))
})
