// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../tests/support/easycom'
import CampaignPopup from './campaign-popup.vue'

/**
 * Mounts the popup already open, with a recognisable slot body whose presence tells whether the
 * content is drawn. The caller's props are spread last so they win over the defaults, and `shown`
 * queries the wrapper again at every call instead of keeping an early answer.
 */
async function sheet(props: { confirm?: boolean; title?: string } = {}) {
  const onConfirm = vi.fn()
  const wrapper = mount(CampaignPopup, {
    props: { open: true, onConfirm, ...props },
    slots: { default: '<div class="body">列表</div>' },
    global: { components: easycom },
  })
  await flushPromises()
  return { wrapper, onConfirm, shown: () => wrapper.find('.body').exists() }
}

describe('campaign-popup', () => {
  it('shows its title, the content and " 确认 ", which closes the sheet and reports confirm', async () => {
    const { wrapper, onConfirm, shown } = await sheet({ title: '选择科室' })
    expect(shown()).toBe(true)
    expect(wrapper.find('.cpp-title').text()).toBe('选择科室')
    await wrapper.find('.cpp-confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
    // Exactly one event with the single value false. The test doesn't bind `open` back, so it
    // checks the request to close.
    expect(wrapper.emitted('update:open')).toEqual([[false]])
  })

  it('titles itself "请选择" by default, and without confirm offers no button', async () => {
    const { wrapper } = await sheet({ confirm: false })
    expect(wrapper.find('.cpp-title').text()).toBe('请选择')
    expect(wrapper.find('.cpp-confirm').exists()).toBe(false)
  })
})
