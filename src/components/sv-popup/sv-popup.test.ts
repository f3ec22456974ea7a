// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import SvPopup from './sv-popup.vue'

async function sheet(open: boolean) {
  const onClose = vi.fn()
  const onConfirm = vi.fn()
  const wrapper = mount(SvPopup, {
    props: { open, onClose, onConfirm, title: '选择科室' },
    slots: { default: '<div class="body">列表</div>' },
    global: { components: easycom },
  })
  await flushPromises()
  const button = (label: string) => wrapper.findAll('.svp-button').find((b) => b.text() === label)!
  return { wrapper, onClose, onConfirm, button, shown: () => wrapper.find('.body').exists() }
}

describe('sv-popup', () => {
  it('shows at once when open at its first drawing', async () => {
    const { shown, wrapper } = await sheet(true)
    expect(shown()).toBe(true)
    expect(wrapper.find('.svp-title').text()).toBe('选择科室')
  })

  it('"确定" calls only onConfirm and leaves the sheet open', async () => {
    const { button, onConfirm, onClose, shown } = await sheet(true)
    await button('确定').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(onClose).not.toHaveBeenCalled()
    expect(shown()).toBe(true)
  })

  it('"取消" calls onClose; the sheet closes only when open turns false, reporting the hide', async () => {
    const { wrapper, button, onClose, shown } = await sheet(true)
    await button('取消').trigger('click')
    expect(onClose).toHaveBeenCalledOnce()
    expect(shown()).toBe(true)
    await wrapper.setProps({ open: false })
    expect(shown()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(2)
  })

  it('a tap on the mask hides the sheet and calls onClose', async () => {
    const { wrapper, onClose, shown } = await sheet(true)
    await wrapper.find('.popup-mask').trigger('click')
    expect(shown()).toBe(false)
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('opens when open turns true', async () => {
    const { wrapper, shown } = await sheet(false)
    expect(shown()).toBe(false)
    await wrapper.setProps({ open: true })
    expect(shown()).toBe(true)
  })
})
