// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import SvDialog from './sv-dialog.vue'

async function dialog(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(SvDialog, { props: { title: '提示', content: '确定退出登录吗？', ...props }, slots, global: { components: easycom } })
  await flushPromises()
  return wrapper
}

describe('sv-dialog', () => {
  it('opens and closes by its show model; the buttons only report', async () => {
    const wrapper = await dialog()
    expect(wrapper.find('.svd-card').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    const actions = wrapper.findAll('.svd-action')
    expect(actions.map((a) => a.text())).toEqual(['取消', '确定'])
    await actions[0].trigger('click')
    await actions[1].trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['cancel', 'confirm']))
    expect(wrapper.find('.svd-card').exists()).toBe(true)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.svd-card').exists()).toBe(false)
  })

  it('a tap on the mask emits "maskClick" and leaves it open', async () => {
    const wrapper = await dialog({ show: true })
    await wrapper.find('.popup-mask').trigger('click')
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
    expect(wrapper.find('.svd-card').exists()).toBe(true)
  })

  it('with cancelText false shows only the confirm button', async () => {
    const wrapper = await dialog({ show: true, cancelText: false, confirmText: '我知道了' })
    expect(wrapper.findAll('.svd-action').map((a) => a.text())).toEqual(['我知道了'])
  })

  it('a default slot replaces the text, a footer slot the buttons', async () => {
    const wrapper = await dialog({ show: true }, { default: '<p class="own">正文</p>', footer: '<p class="own-footer">x</p>' })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.svd-content').exists()).toBe(false)
    expect(wrapper.find('.svd-footer').exists()).toBe(false)
  })

  it('shows at once when show is true at its first drawing', async () => {
    const wrapper = await dialog({ show: true })
    expect(wrapper.find('.svd-card').exists()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.svd-card').exists()).toBe(false)
  })
})
