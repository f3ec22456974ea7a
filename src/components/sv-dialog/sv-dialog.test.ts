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
  it('opens by show() and closes by hide(); the buttons only report', async () => {
    const wrapper = await dialog()
    expect(wrapper.find('.svd-card').exists()).toBe(false)
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    const actions = wrapper.findAll('.svd-action')
    expect(actions.map((a) => a.text())).toEqual(['取消', '确定'])
    await actions[0].trigger('click')
    await actions[1].trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['cancel', 'confirm']))
    expect(wrapper.find('.svd-card').exists()).toBe(true)
    wrapper.vm.hide()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.svd-card').exists()).toBe(false)
  })

  it('a tap on the mask emits "maskClick" and leaves it open', async () => {
    const wrapper = await dialog({ visible: true })
    await wrapper.find('.popup-mask').trigger('click')
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
    expect(wrapper.find('.svd-card').exists()).toBe(true)
  })

  it('with cancelText false shows only the confirm button', async () => {
    const wrapper = await dialog({ visible: true, cancelText: false, confirmText: '我知道了' })
    expect(wrapper.findAll('.svd-action').map((a) => a.text())).toEqual(['我知道了'])
  })

  it('a default slot replaces the text, a footer slot the buttons', async () => {
    const wrapper = await dialog({ visible: true }, { default: '<p class="own">正文</p>', footer: '<p class="own-footer">x</p>' })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.svd-content').exists()).toBe(false)
    expect(wrapper.find('.svd-footer').exists()).toBe(false)
  })

  it('follows visible', async () => {
    const wrapper = await dialog({ visible: true })
    expect(wrapper.find('.svd-card').exists()).toBe(true)
    await wrapper.setProps({ visible: false })
    expect(wrapper.find('.svd-card').exists()).toBe(false)
  })
})
