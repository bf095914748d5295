/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals'

import { messages } from './rest'
import { startShop } from './shop'
import type { RunningShop } from './shop'
import { call } from './testing'

let shop: RunningShop
let base: string

// The base address is read from the running shop, because with port 0 the port is not known before
// the start.
beforeAll(async () => {
  shop = await startShop({ port: 0 })
  base = shop.url
})
afterAll(() => shop.close())

type Survey = Record<string, string>

describe('surveys', () => {
  // Both columns are texts, and toEqual converts nothing, so an id or marker answered as a number
  // or boolean would fail here.
  it.each([
    ['1', '1'],
    ['2', '0'],
  ])('answers survey %s as a one-element list of texts, active marker %s', async (id, isActive) => {
    const answer = await call(base, 'GET', `/rest/quelba_bh_en/V1/surveys/${id}`, { token: '' })
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual([
      {
        id,
        title: expect.any(String),
        survey_url: `${base}/survey/${id}?`,
        is_active: isActive,
        store_id: '1',
        survey_type: expect.any(String),
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ])
  })

  it("serves the survey page at its address with the app's query values appended", async () => {
    const [survey] = (await call(base, 'GET', '/rest/quelba_bh_en/V1/surveys/1')).json as Survey[]
    // The query is glued on without a separator, which works because survey_url already ends in a
    // question mark; cid and oid are sent with no value.
    const page = await call(
      base,
      'GET',
      `${survey.survey_url}bu=Quelba&src=app&plt=iOS&dvc=iPhone+15&cid&oid`,
    )
    expect(page.status).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    // The page escapes its title, so this match needs a seeded title free of ampersands, angle
    // brackets and quotes.
    expect(page.text).toContain(survey.title)
  })

  // The survey route does not read the website code itself, so the second row checks a refusal
  // made elsewhere in the shop, and its body carries no parameters.
  it.each([
    [
      'an unknown survey',
      '/rest/quelba_bh_en/V1/surveys/99',
      { message: messages.noSuchEntity, parameters: { fieldName: 'id', fieldValue: '99' } },
    ],
    ['an unknown website code', '/rest/acme_xx_en/V1/surveys/1', { message: messages.storeNotFound }],
  ])('answers 404 for %s', async (_name, path, body) => {
    const answer = await call(base, 'GET', path)
    expect(answer.status).toBe(404)
    expect(answer.json).toEqual(body)
  })
})

describe('trust seal', () => {
  // The handler reads s, the shop's domain; sz and c do not change its answer.
  const sealPath = '/efada/seal/eFadaSeal.ashx?s=shop.quelba.example&sz=1&c=c'

  it('answers a valid seal whose image and page the shop serves', async () => {
    const answer = await call(base, 'GET', sealPath)
    expect(answer.status).toBe(200)
    const seal = answer.json as Record<string, string>
    expect(seal).toEqual({ status: 'success', sealUrl: expect.any(String), efadaUrl: expect.any(String) })

    // Both addresses come back absolute, so they are requested exactly as answered.
    const image = await call(base, 'GET', seal.sealUrl)
    expect(image.status).toBe(200)
    expect(image.headers['content-type']).toBe('image/png')
    const page = await call(base, 'GET', seal.efadaUrl)
    expect(page.status).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
  })

  it('answers a seal that is not valid when no shop domain is given', async () => {
    // A missing domain is not an HTTP error: the answer is still 200, and the refusal shows in the
    // status field.
    const answer = await call(base, 'GET', '/efada/seal/eFadaSeal.ashx?sz=1&c=c')
    expect(answer.status).toBe(200)
    expect((answer.json as Record<string, string>).status).not.toBe('success')
  })
})
