import { linkForLog, logger, redact } from './logger'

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
