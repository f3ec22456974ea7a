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

  it('opens the consultation form with the doctor, the plan for a renewal, nothing for a content that does not parse', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fill = vi.fn()
    const plan = vi.fn()
    const routes = { consultationFillInfo: { navigate: fill }, rehabPlan: { navigate: plan } }
    sessionEndTap({ msgType: MsgType.OnlineConsultEnd, content: '{"doctor_id":8}' }, routes)
    sessionEndTap({ msgType: MsgType.OnlineConsultEnd, content: '{' }, routes)
    sessionEndTap({ msgType: MsgType.RehabilitationRenewal, sessionid: 's1' }, routes)
    sessionEndTap(undefined, routes)
    expect(fill.mock.calls).toEqual([[{ doctorId: 8 }]])
    expect(plan.mock.calls).toEqual([[{ sessionId: 's1' }]])
  })
})
