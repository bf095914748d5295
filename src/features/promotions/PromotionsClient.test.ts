/*
 * Runs the client against the demo shop and checks mostly which path the shop logged, so the
 * address building is covered together with the request that uses it. The last test looks at the
 * answer and at how a refusal reaches the caller.
 */
import { isAxiosError } from 'axios'

import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { PromotionsClient } from './PromotionsClient'

describe('PromotionsClient against the shop', () => {
  const shop = withDemoShop()
  const client = () => new PromotionsClient(Application.client)
  // The log is read from its end, so this has to run after the awaited call whose path is wanted;
  // an empty log gives undefined.
  const lastPath = async () => {
    const log = (await shop().control('GET', '/__shop/requests')) as { path: string }[]
    return log.at(-1)?.path
  }

  it.each([
    [
      12,
      'S1',
      'Standard Mode',
      '/rest/V1/promobanner/getByRuleId/12/?source_code=S1&delivery_type=Standard%20Mode&from=App',
    ],
    [7, null, undefined, '/rest/V1/promobanner/getByRuleId/7/?source_code=null&delivery_type=null&from=App'],
  ])('asks for rule %s from %s in %s', async (rule, source, mode, path) => {
    // A refusal is swallowed here because the path is logged whatever the shop answers.
    await client()
      .getPromotionsWithRule(rule, source, mode)
      .catch(() => undefined)
    expect(await lastPath()).toBe(path)
  })

  // The dots need a double encoding: URL parsers also take %2E%2E as a parent step, so the percent
  // sign itself becomes %25 and ".." arrives as %252E%252E.
  it.each([
    ['7', '/rest/quelba_bh_en/V1/surveys/7'],
    // An id from a link stays one segment of the survey path, whatever it holds.
    ['../../V1/carts/mine', '/rest/quelba_bh_en/V1/surveys/..%2F..%2FV1%2Fcarts%2Fmine'],
    ['1?admin=1#x', '/rest/quelba_bh_en/V1/surveys/1%3Fadmin%3D1%23x'],
    ['..', '/rest/quelba_bh_en/V1/surveys/%252E%252E'],
  ])('asks for survey %j at %s', async (id, path) => {
    // The code is read from storage when the survey is asked for, so it has to be set before the
    // call.
    await Application.sp.setWebsiteCode('quelba_bh_en')
    await client()
      .getSurveysWithRule(id)
      .catch(() => undefined)
    expect(await lastPath()).toBe(path)
  })

  it('answers a known rule and passes a refusal on with its status', async () => {
    const rule = await client().getPromotionsWithRule(8, 'BH01', 'Standard Mode')
    expect(rule.status).toBe(200)
    const refused = await client()
      .getPromotionsWithRule(404404, 'BH01', 'Standard Mode')
      .then(
        () => undefined,
        (error: unknown) => error,
      )
    expect(isAxiosError(refused) && refused.response?.status).toBe(404)
  })
})
