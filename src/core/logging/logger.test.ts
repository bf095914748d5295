import { AxiosError } from 'axios'

import { withDemoShop } from '../../../jest/shop'
import { Application } from '../Application'
import { linkForLog, logger, redact } from './logger'

const shop = withDemoShop()

describe('redaction', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    [
      'a reset link',
      'URL -- https://shop.example/createPassword?id=5&token=secret-reset',
      'URL -- https://shop.example/createPassword',
    ],
    [
      'a link with a fragment',
      'open https://shop.example/a/b#token=1 now',
      'open https://shop.example/a/b now',
    ],
    ['plain text', 'code is null', 'code is null'],
    [
      'a bearer header in lower case',
      'authorization: bearer abc.def-123',
      'authorization: bearer [redacted]',
    ],
    ['a bearer header in capitals', 'AUTHORIZATION: BEARER abc.def-123', 'AUTHORIZATION: BEARER [redacted]'],
    ['Basic credentials', 'Authorization: Basic amFuZTpHcm9jZXJpZXMjMQ==', 'Authorization: Basic [redacted]'],
    [
      'a relative path with a query',
      'GET /rest/V1/customers/validate-token?token=reset-4711&customerId=12 failed: 404',
      'GET /rest/V1/customers/validate-token failed: 404',
    ],
    ['a quoted relative path with a fragment', '"/createPassword#token=reset-4711"', '"/createPassword"'],
    [
      'a JSON body held as text',
      '{"username":"jane.doe@example.com","password":"Groceries#1","otp": 123456}',
      '{"username":"jane.doe@example.com","password":"[redacted]","otp": "[redacted]"}',
    ],
    [
      'a form body held as text',
      'email=jane.doe%40example.com&pwd=Groceries%231&customer%5Bpassword%5D=x&cvv=123',
      'email=jane.doe%40example.com&pwd=[redacted]&customer%5Bpassword%5D=[redacted]&cvv=[redacted]',
    ],
    [
      'headers held as text',
      'x-api-key: k-4711; X-Auth-Token: t-4711',
      'x-api-key: [redacted]; X-Auth-Token: [redacted]',
    ],
    [
      'a reset path without its slash',
      'createPassword?id=12&token=reset-4711',
      'createPassword?id=12&token=[redacted]',
    ],
  ])('of %s', (_name, input, output) => expect(redact(input)).toBe(output))

  it('hides secret members at any depth and keeps the rest', () => {
    const answer = {
      data: {
        storeConfig: {
          code: 'quelba_bh_en',
          gmap_api_key: 'maps-key',
          sfmc: { access_token: 'sfmc-token', application_id: 'app' },
        },
      },
      headers: { Authorization: 'Bearer t' },
      password: 'Groceries#1',
    }
    const text = JSON.stringify(redact(answer))
    for (const secret of ['maps-key', 'sfmc-token', 'Bearer t', 'Groceries#1'])
      expect(text).not.toContain(secret)
    expect(text).toContain('quelba_bh_en')
    expect(text).toContain('"application_id":"app"')
  })

  it.each([
    ['x-api-key', true],
    ['X-Api-Key', true],
    ['apiKey', true],
    ['pwd', true],
    ['pass', true],
    ['user_pass', true],
    ['otp', true],
    ['otpCode', true],
    ['cvv', true],
    ['card.cvc', true],
    ['newPassword', true],
    ['resetToken', true],
    ['password_confirmation', true],
    ['passenger', false],
    ['compass_heading', false],
    ['email', false],
    ['customerId', false],
    ['monkey', false],
  ])('hides a member named %s: %s', (name, hidden) => {
    expect(redact({ [name]: 'v-4711' })).toEqual({ [name]: hidden ? '[redacted]' : 'v-4711' })
  })

  it('hides the password of a failed sign-in’s request, as the client’s error carries it', async () => {
    const error: unknown = await Application.client
      .post(`/rest/${Application.sp.code}/V1/integration/customer/token?from=App`, {
        username: 'jane.doe@example.com',
        password: 'Not-her-password#9',
      })
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AxiosError)
    const lines: string[] = []
    const previous = logger.setSink((_level, line) => lines.push(line))
    logger.setQuiet(false)
    try {
      logger.warn('sign-in failed', (error as AxiosError).toJSON(), (error as AxiosError).config)
    } finally {
      logger.setSink(previous)
      logger.setQuiet(true)
    }
    const text = lines.join('\n')
    expect(text).toContain('jane.doe@example.com')
    expect(text).toContain(shop().url)
    expect(text).not.toContain('Not-her-password#9')
  })

  it('writes nothing secret through the logger', () => {
    const lines: string[] = []
    const previous = logger.setSink((_level, line) => lines.push(line))
    try {
      logger.error('failed', { token: 'tkn-1' }, new Error('Bearer tkn-2 rejected'))
    } finally {
      logger.setSink(previous)
    }
    expect(lines.join('\n')).not.toMatch(/tkn-1|tkn-2/)
  })

  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x'],
    ['/rest/V1/carts/mine?source_code=B', '/rest/V1/carts/mine'],
    [undefined, 'undefined'],
  ])('cuts %s to %s', (link, out) => expect(linkForLog(link)).toBe(out))
})

describe('debug lines', () => {
  it('are written only while switched on, and never change what the other levels write', () => {
    const lines: string[] = []
    const previous = logger.setSink((level, line) => lines.push(`${level} ${line}`))
    logger.setQuiet(false)
    try {
      logger.debug('shown', { token: 'tkn-3' })
      logger.setDebug(false)
      logger.debug('left out')
      logger.warn('still warned')
      logger.error('still failed')
    } finally {
      logger.setDebug(true)
      logger.setSink(previous)
      logger.setQuiet(true)
    }
    expect(lines).toEqual(['debug shown {"token":"[redacted]"}', 'warn still warned', 'error still failed'])
  })
})
