// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SvChatInput from './sv-chat-input.vue'
import { MessageRole, MsgType } from '../../types/wire-enums'

describe('sv-chat-input', () => {
  it.each(['', '   ', ' \t '])('refuses the blank text %j, by the button and by the keyboard', async (blank) => {
    const wrapper = mount(SvChatInput)
    await wrapper.find('input').setValue(blank)
    expect(wrapper.find('.sci-send').classes()).toContain('sci-send-off')
    await wrapper.find('.sci-send').trigger('click')
    await wrapper.find('input').trigger('confirm')
    expect(wrapper.emitted('send')).toBeUndefined()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(blank)
  })

  it('sends the text as typed and clears itself', async () => {
    const wrapper = mount(SvChatInput)
    await wrapper.find('input').setValue(' 伤口有点痒 ')
    expect(wrapper.find('.sci-send').classes()).not.toContain('sci-send-off')
    await wrapper.find('.sci-send').trigger('click')
    expect(wrapper.emitted('send')).toEqual([[{ content: ' 伤口有点痒 ', msgType: MsgType.Text, role: MessageRole.User }]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')

    await wrapper.find('input').setValue('还是肿')
    await wrapper.find('input').trigger('confirm')
    expect(wrapper.emitted('send')?.[1]).toEqual([{ content: '还是肿', msgType: MsgType.Text, role: MessageRole.User }])
  })
})
