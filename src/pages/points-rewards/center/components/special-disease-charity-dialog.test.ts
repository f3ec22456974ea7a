// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake } from '../../../../../tests/support/fake-uni'
import Dialog from './special-disease-charity-dialog.vue'

/**
 * Mounts the dialog already open, with the easycom components registered by hand, and lets pending
 * promises settle before a test looks at the markup.
 */
async function dialog(qrcode?: string) {
  const wrapper = mount(Dialog, { props: { show: true, qrcode }, global: { components: easycom } })
  await flushPromises()
  return wrapper
}

it('frames the code over the poster, and shows the poster alone without one', async () => {
  const withCode = await dialog('http://upload.localhost/q.png')
  expect(withCode.find('.sdc-qrcode image').attributes('src')).toBe('http://upload.localhost/q.png')
  const without = await dialog(undefined)
  // The poster is checked too, so that a dialog that drew nothing at all could not pass for one
  // without a code.
  expect(without.find('.sdc-picture').exists()).toBe(true)
  expect(without.find('.sdc-qrcode').exists()).toBe(false)
})

it('without a code both actions say so and the dialog stays open; the close button closes it', async () => {
  const wrapper = await dialog(undefined)
  // Each click is awaited before the next one; the two equal toasts below show that there are two
  // actions and that each reports the missing code.
  for (const action of wrapper.findAll('.sdc-action')) await action.trigger('click')
  await flushPromises()
  expect(fake().toasts.map((t) => t.title)).toEqual(['错误：二维码未生成', '错误：二维码未生成'])
  // Undefined means that the event was never emitted, which is how the test knows that neither
  // action asked to close.
  expect(wrapper.emitted('update:show')).toBeUndefined()
  await wrapper.find('.sdc-close').trigger('click')
  expect(wrapper.emitted('update:show')).toEqual([[false]])
})
