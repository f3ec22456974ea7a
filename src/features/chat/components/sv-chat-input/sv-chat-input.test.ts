// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SvChatInput from './sv-chat-input.vue'
import { MessageRole, MsgType } from '../../types/wire-enums'

describe('sv-chat-input', () => {
  // Spaces and tabs count as blank. The button and the keyboard's confirm are separate ways to
  // send, so both are tried.
  it.each(['', '   ', ' \t '])('refuses the blank text %j, by the button and by the keyboard', async (blank) => {
    const send = vi.fn(async () => undefined)
    const wrapper = mount(SvChatInput, { props: { send } })
    await wrapper.find('input').setValue(blank)
    expect(wrapper.find('.sci-send').classes()).toContain('sci-send-off')
    await wrapper.find('.sci-send').trigger('click')
    await wrapper.find('input').trigger('confirm')
    expect(send).not.toHaveBeenCalled()
    // A refused text stays in the field unchanged rather than being trimmed or cleared.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(blank)
  })

  it('sends the text as typed and clears itself once the send went through', async () => {
    // Replaced at each call of `send`, so it ends the latest one: `settle(true)` the first send,
    // `settle(false)` the second.
    let settle: (ok: boolean) => void = () => undefined
    const send = vi.fn(() => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('内容不合规，请调整后重新发送'))))))
    const wrapper = mount(SvChatInput, { props: { send } })
    const field = () => (wrapper.find('input').element as HTMLInputElement).value
    await wrapper.find('input').setValue(' 伤口有点痒 ')
    expect(wrapper.find('.sci-send').classes()).not.toContain('sci-send-off')
    await wrapper.find('.sci-send').trigger('click')
    // The spaces around the text are sent too; trimming only serves to tell whether it is blank.
    expect(send).toHaveBeenCalledWith({ content: ' 伤口有点痒 ', msgType: MsgType.Text, role: MessageRole.User })
    // The send is still pending here, so the text must not be gone yet.
    expect(field()).toBe(' 伤口有点痒 ')
    // A second tap during a pending send must not send the message twice.
    await wrapper.find('.sci-send').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    settle(true)
    await flushPromises()
    expect(field()).toBe('')

    await wrapper.find('input').setValue('还是肿')
    await wrapper.find('input').trigger('confirm')
    expect(send).toHaveBeenLastCalledWith({ content: '还是肿', msgType: MsgType.Text, role: MessageRole.User })
    // The service refuses the text this time; it stays in the field so that the user can change it
    // and send again.
    settle(false)
    await flushPromises()
    expect(field()).toBe('还是肿')
  })
})
