// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MsgAutoSend from './msg-auto-send.vue'
import { MsgType } from '../../types/wire-enums'

/**
 * Props shared by every case; the message under test is added per mount.
 */
const base = { index: 0, currentUser: { role: 'user' }, messageList: [] }

describe('msg-auto-send', () => {
  it('sends "确认" once when mounted with an empty re-send that continues', () => {
    const wrapper = mount(MsgAutoSend, { props: { ...base, msg: { id: 7, msgType: MsgType.WinterRepeatSend, content: '', is_continue: true } } })
    // emitted holds one argument list per event, so a single entry shows that mounting sent once.
    // The arguments are the message and its save options.
    expect(wrapper.emitted('send')).toEqual([[{ id: 7, content: '确认', msgType: MsgType.WinterRepeatSend }, { isSaveUserMsg: false, isSaveAssistantMsg: true }]])
  })

  it.each([
    [{ msgType: MsgType.WinterRepeatSend, content: '', is_continue: false }],
    [{ msgType: MsgType.OnlineConsultEnd, content: '', is_continue: true }],
  ])('sends nothing for %j', (msg) => {
    const wrapper = mount(MsgAutoSend, { props: { ...base, msg } })
    // An event that never fired is undefined here, not an empty list.
    expect(wrapper.emitted('send')).toBeUndefined()
  })
})
