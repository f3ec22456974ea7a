/*
 * Checks the label and the tap of the button shown at a session's end, with a mock in place of the
 * route opener so that the calls tell where a tap would lead.
 */
import { describe, expect, it, vi } from 'vitest'
import { sessionEndLabel, sessionEndTap } from './session-end'
import { MsgType } from '../../types/wire-enums'

describe('session-end', () => {
  it.each([
    [{ msgType: MsgType.OnlineConsultEnd }, '继续问诊'],
    [{ msgType: MsgType.RehabilitationRenewal }, '服务已到期，请续费'],
    [{ msgType: MsgType.Text }, '服务已到期'],
    [undefined, '服务已到期'],
  ])('labels %j as %s', (msg, label) => {
    expect(sessionEndLabel(msg)).toBe(label)
  })

  // Four taps, two openings: the broken content and the missing message must open nothing. The
  // warning for the broken content is silenced.
  it('opens the consultation form with the doctor, the plan for a renewal, nothing for a content that does not parse', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const open = vi.fn()
    sessionEndTap({ msgType: MsgType.OnlineConsultEnd, content: '{"doctor_id":8}' }, open)
    sessionEndTap({ msgType: MsgType.OnlineConsultEnd, content: '{' }, open)
    sessionEndTap({ msgType: MsgType.RehabilitationRenewal, sessionid: 's1' }, open)
    sessionEndTap(undefined, open)
    // Compares the whole list of calls, so an extra opening would fail the test too.
    expect(open.mock.calls).toEqual([
      ['consultationFillInfo', { doctorId: 8 }],
      ['rehabPlan', { sessionId: 's1' }],
    ])
  })
})
