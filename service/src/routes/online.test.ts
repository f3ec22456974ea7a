/*
 * Checks that online reports are kept per registration id and refused when a field is wrong,
 * reading them back through the control route.
 */
import { describe, expect, it } from 'vitest'
import { API, SOLVRA, testStandIn } from '../test-support'

const DOCTOR = { phone: '13800138000', id: 10001 }
const CONTROL = `${SOLVRA}/__control`

const ONLINE = `${API}/gpt-c-interface/v1/user/online`

describe('online status', () => {
  it('keeps the latest status per registration id, with the doctor when a token came', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    await s.call('POST', ONLINE, { body: { status: 1, app: 3, pushRid: 'rid-1' } })
    // The same id reports again, now with a token, so the entry is replaced: status 1 becomes 2
    // and doctor_id appears.
    await s.call('POST', ONLINE, { token, body: { status: 2, app: 3, pushRid: 'rid-1' } })
    const state = await s.call<never, Record<string, { status: number; doctor_id?: number }>>('GET', `${CONTROL}/online`)
    expect(state.body['rid-1']).toMatchObject({ status: 2, doctor_id: DOCTOR.id })
  })

  // Each row breaks one field: status, app, then pushRid.
  it.each([
    [{ status: 3, app: 3, pushRid: 'r' }],
    [{ status: 1, app: 2, pushRid: 'r' }],
    [{ status: 1, app: 3, pushRid: '' }],
  ])('refuses %j', async (body) => {
    const s = testStandIn()
    expect((await s.call('POST', ONLINE, { body })).body.code).toBe(400)
  })
})
