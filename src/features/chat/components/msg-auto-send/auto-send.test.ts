/*
 * Covers the choice whether a message is sent again on its own, and with what content and save
 * options.
 */
import { describe, expect, it } from 'vitest'
import { MsgType } from '../../types/wire-enums'
import { autoSendOf } from './auto-send'

describe('automatic re-send', () => {
  // The last two rows have is_continue true, so their kind alone stops them.
  it.each([
    ['an empty content sends 确认', { id: 5, msgType: MsgType.WinterRepeatSend, is_continue: true, content: '' }, '确认'],
    ['its content is sent again', { id: 5, msgType: MsgType.WinterRepeatSend, is_continue: true, content: '继续' }, '继续'],
    ['not to be continued sends nothing', { id: 5, msgType: MsgType.WinterRepeatSend, is_continue: false, content: '' }, undefined],
    ['a renewal only hides', { id: 5, msgType: MsgType.RehabilitationRenewal, is_continue: true }, undefined],
    ['an ended consultation only hides', { id: 5, msgType: MsgType.OnlineConsultEnd, is_continue: true }, undefined],
  ])('%s', (_name, msg, content) => {
    const send = autoSendOf(msg)
    // An undefined content in the table means that nothing is sent, unlike an empty one, which
    // falls back to 确认.
    if (content === undefined) expect(send).toBeUndefined()
    else
      expect(send).toEqual({
        message: { id: 5, content, msgType: MsgType.WinterRepeatSend },
        options: { isSaveUserMsg: false, isSaveAssistantMsg: true },
      })
  })
})
