/*
 * Checks the campaign routes for two doctors: paging and refusals of the details with one, the
 * starting balance and overview with the other.
 */
import { describe, expect, it } from 'vitest'
import { SOLVRA, testStandIn } from '../test-support'

const DETAILS = `${SOLVRA}/api/solvra/aio/doctor/points/details`

describe('incentive campaign', () => {
  it('pages the details by the query, 11 entries in all', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13800138000')
    const page = async (query: string) => (await s.call<{ items: unknown[]; total: number }>('GET', `${DETAILS}?${query}`, { token })).body
    // `arrayContaining([])` matches any array, so this line fixes the total, and the next one the
    // page length.
    expect((await page('page=1&limit=10&type=5')).data).toMatchObject({ total: 11, items: expect.arrayContaining([]) })
    expect((await page('page=1&limit=10&type=5')).data?.items).toHaveLength(10)
    // Page 2 holds what is left after ten: 11 - 10 = 1.
    expect((await page('page=2&limit=10&type=5')).data?.items).toHaveLength(1)
    // Pages start at 1, and a type other than the campaign's is refused too.
    expect((await page('page=0&limit=10&type=5')).code).toBe(400)
    expect((await page('page=1&limit=10&type=4')).code).toBe(400)
  })

  it("answers each doctor's own balance and overview, and asks for a login", async () => {
    const s = testStandIn()
    const token = await s.loginWithCode('13900139000')
    // This doctor's campaign must begin at zero and still be running.
    expect((await s.call('GET', `${SOLVRA}/api/solvra/aio/doctor/points/balance`, { token })).body.data).toMatchObject({ total_points: 0 })
    expect((await s.call('GET', `${SOLVRA}/api/solvra/aio/doctor/active/data/overview`, { token })).body.data).toMatchObject({ is_active_end: false, register_user_num: 0 })
    expect((await s.call('GET', `${SOLVRA}/api/solvra/aio/doctor/points/balance`)).body.code).toBe(401)
  })
})
