// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import SvPopup from './sv-popup.vue'

async function sheet(show: boolean) {
  const onClose = vi.fn()
  const onConfirm = vi.fn()
  const wrapper = mount(SvPopup, {
    props: { show, onClose, onConfirm, title: '选择科室' },
    slots: { default: '<div class="body">列表</div>' },
    global: { components: easycom },
  })
  await flushPromises()
  const button = (label: string) => wrapper.findAll('.svp-button').find((b) => b.text() === label)!
  return { wrapper, onClose, onConfirm, button, shown: () => wrapper.find('.body').exists() }
}

describe('sv-popup', () => {
  it('shows at once when show is true at its first drawing', async () => {
    const { shown, wrapper } = await sheet(true)
    expect(shown()).toBe(true)
    expect(wrapper.find('.svp-title').text()).toBe('选择科室')
  })

  it('"确定" emits only "confirm" and leaves the sheet open', async () => {
    const { wrapper, button, onConfirm, onClose, shown } = await sheet(true)
    await button('确定').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(onClose).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('"取消" emits "close"; the sheet closes only when show turns false, reporting the hide', async () => {
    const { wrapper, button, onClose, shown } = await sheet(true)
    await button('取消').trigger('click')
    expect(onClose).toHaveBeenCalledOnce()
    expect(shown()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(shown()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(2)
  })

  it('a tap on the mask hides the sheet, emits "close" and turns the show model false', async () => {
    const { wrapper, onClose, shown } = await sheet(true)
    await wrapper.find('.popup-mask').trigger('click')
    expect(shown()).toBe(false)
    expect(onClose).toHaveBeenCalledOnce()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('drawn closed, reports no closing; opens when show turns true', async () => {
    const { wrapper, shown, onClose } = await sheet(false)
    expect(shown()).toBe(false)
    expect(onClose).not.toHaveBeenCalled()
    await wrapper.setProps({ show: true })
    expect(shown()).toBe(true)
  })

  it('with v-model:show a mask tap clears the screen\'s flag, and setting it again reopens the sheet', async () => {
    const open = ref(true)
    const onClose = vi.fn()
    const Screen = defineComponent(() => () =>
      h(SvPopup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), onClose }, () => h('div', { class: 'body' })),
    )
    const wrapper = mount(Screen, { global: { components: easycom } })
    await flushPromises()
    await wrapper.find('.popup-mask').trigger('click')
    await flushPromises()
    expect(open.value).toBe(false)
    expect(onClose).toHaveBeenCalledOnce()
    expect(wrapper.find('.body').exists()).toBe(false)
    open.value = true
    await flushPromises()
    expect(wrapper.find('.body').exists()).toBe(true)
  })
})
