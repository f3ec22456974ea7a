// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../tests/support/easycom'
import { fake } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import Screen from './index.vue'

const handed = (originDecisionJson: unknown) => ({ id: 7, originDecision: JSON.stringify(originDecisionJson), originDecisionJson })

async function open(taskDetail?: unknown) {
  if (taskDetail !== undefined) fake().globalData.taskDetail = taskDetail
  const wrapper = mount(Screen, { global: { plugins: [installTestPinia()], components: easycom, stubs: { 'sv-navbar-config': true } } })
  await flushPromises()
  return wrapper
}

const drawn = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('[data-test="treatment-card"] rich-text').map((view) => view.attributes('nodes') ?? '').join('')

describe('the treatment-plan screen', () => {
  it('draws the handed task’s plan as markdown and clears the global data at once', async () => {
    const wrapper = await open(handed({ content: { show_content: '## 康复方案\n\n- **冰敷** 每日三次' } }))
    expect(fake().globalData).not.toHaveProperty('taskDetail')
    expect(drawn(wrapper)).toContain('康复方案')
    expect(drawn(wrapper)).toContain('<strong>冰敷</strong>')
    expect(wrapper.text()).not.toContain('暂无诊疗方案')
  })

  it.each<[string, unknown]>([
    ['nothing handed', undefined],
    ['a plan of no text', handed({ content: { show_content: '' } })],
    ['no plan in the proposal', handed({ content: {} })],
    ['a plan that is no text', handed({ content: { show_content: { a: 1 } } })],
    ['a proposal that was not parsed', { id: 7, originDecision: '{', originDecisionJson: null }],
    ['something else', 'show_content'],
  ])('%s: "暂无诊疗方案"', async (_case, taskDetail) => {
    const wrapper = await open(taskDetail)
    expect(fake().globalData).not.toHaveProperty('taskDetail')
    expect(wrapper.find('[data-test="treatment-card"]').text()).toBe('暂无诊疗方案')
    expect(drawn(wrapper)).toBe('')
  })
})
