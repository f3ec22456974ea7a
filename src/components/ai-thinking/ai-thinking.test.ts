// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AiThinking from './ai-thinking.vue'

describe('ai-thinking', () => {
  // The time may be a number or text. Zero, an empty text, undefined and NaN all count as no time
  // yet, so the header says that thinking goes on.
  it.each([
    [12, '已深度思考（用时12秒）'],
    ['8', '已深度思考（用时8秒）'],
    [0, '深度思考中'],
    ['', '深度思考中'],
    [undefined, '深度思考中'],
    [Number.NaN, '深度思考中'],
  ])('heads the block for time %j with "%s"', (time, title) => {
    const wrapper = mount(AiThinking, { props: { content: '思考', time } })
    expect(wrapper.find('.ai-thinking-header').text()).toBe(title)
  })

  it('starts open and toggles on a tap of its header', async () => {
    const wrapper = mount(AiThinking, { props: { content: '第一行\n  第二行', time: 3 } })
    // The line break and the two spaces after it must survive inside the content.
    expect(wrapper.find('.ai-thinking-content').text()).toBe('第一行\n  第二行')
    expect(wrapper.find('.ai-thinking-arrow').classes()).not.toContain('ai-thinking-arrow-closed')
    await wrapper.find('.ai-thinking-header').trigger('tap')
    // Closing takes the body out of the DOM rather than hiding it, hence exists and not a
    // visibility check.
    expect(wrapper.find('.ai-thinking-body').exists()).toBe(false)
    expect(wrapper.find('.ai-thinking-arrow').classes()).toContain('ai-thinking-arrow-closed')
    await wrapper.find('.ai-thinking-header').trigger('tap')
    expect(wrapper.find('.ai-thinking-body').exists()).toBe(true)
  })
})
