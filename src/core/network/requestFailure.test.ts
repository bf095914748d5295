/*
 * Checks which failures carry the REST client's mark: requests that really fail in the client do,
 * while other errors and look-alike values do not.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors'

import { withDemoShop } from '../../../jest/shop'
import { Application } from '../Application'
import { isAxiosError } from './requestFailure'
import { createRestClient } from './restClient'

const shop = withDemoShop()

const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => {
      // Thrown in the success handler, this passes by the failure handler of the same `then`, so
      // an unexpected answer fails the test.
      throw new Error('the request was expected to fail')
    },
    (error: unknown) => error,
  )

describe('telling the REST client failures from the rest', () => {
  it.each([
    ['an answer outside 200-299', () => Application.client.get('/rest/no/such/path')],
    ['a refused connection', () => createRestClient('http://127.0.0.1:1').get('/anything')],
    ['a timeout', () => Application.client.get(`${shop().url}/rest/V1/anything`, { timeout: 1 })],
  ])('%s is one', async (_, request) => {
    const error = await failureOf(request())
    expect(isAxiosError(error)).toBe(true)
  })

  it.each([
    ['a plain error', new Error('boom')],
    ['a GraphQL refusal', new CombinedGraphQLErrors({ errors: [{ message: 'no' }] })],
    ['a body that names the mark as text', { isAxiosError: 'true', response: { status: 500 } }],
    ['nothing', null],
    ['a string', 'isAxiosError'],
  ])('%s is not', (_, error) => {
    // Only the boolean `true` counts, so the text 'true' is refused, and null is turned away
    // before its mark is read.
    expect(isAxiosError(error)).toBe(false)
  })
})
