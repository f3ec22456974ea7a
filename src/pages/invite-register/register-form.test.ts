/*
 * Checks that the sign-up body carries the channel only when there is one.
 */
import { describe, expect, it } from 'vitest'
import { signUpParams } from './register-form'

describe('signUpParams', () => {
  const form = { phone: '13700137000', verify_code: '123456' }

  it('carries the channel and no login mode', () => {
    expect(signUpParams(form, '136')).toEqual({ ...form, invite_doctor_id: '', channel_id: '136' })
  })

  it.each([undefined, ''])('leaves channel_id out without a channel (%j)', (channel) => {
    // Comparing the keys also catches a channel_id holding undefined, which toEqual would let
    // pass.
    expect(Object.keys(signUpParams(form, channel))).toEqual(['phone', 'verify_code', 'invite_doctor_id'])
  })
})
