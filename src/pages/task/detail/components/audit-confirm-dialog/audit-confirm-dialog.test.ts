// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../../tests/support/easycom'
import { installTestPinia } from '../../../../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import SvButton from '@/components/sv-button/sv-button.vue'
import SvPrivateImage from '@/features/private-image/sv-private-image.vue'
import { useUserStore } from '@/stores/user'
import AuditConfirmDialog from './audit-confirm-dialog.vue'

const SIGNATURE = 'https://h5.localhost/media/signature.png'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 3))
})
afterEach(() => vi.useRealTimers())

async function preview(doctor: Partial<DoctorInfo> | null) {
  const pinia = installTestPinia()
  if (doctor) useUserStore().setUserInfo({ doctor_id: 7, ...doctor } as DoctorInfo)
  const wrapper = mount(AuditConfirmDialog, {
    props: { show: true, modelValue: '建议复查血常规' },
    global: { plugins: [pinia], components: { ...easycom, 'sv-button': SvButton, 'sv-private-image': SvPrivateImage } },
  })
  await flushPromises()
  return wrapper
}

describe('audit-confirm-dialog', () => {
  it("shows the opinion, the time it is drawn and the doctor's signature", async () => {
    const wrapper = await preview({ signature: SIGNATURE })
    expect(wrapper.find('[data-test="preview-opinion"]').text()).toBe('建议复查血常规')
    expect(wrapper.find('[data-test="preview-time"]').text()).toBe('2026-03-05 09:07:03')
    expect(wrapper.find('image.acd-signature').attributes('src')).toBe(SIGNATURE)
    expect(wrapper.find('.acd-pointer').exists()).toBe(true)
  })

  it.each<[string, Partial<DoctorInfo> | null]>([
    ['an empty signature', { signature: '' }],
    ['no signature field', {}],
    ['a signature the server sent as null', { signature: null as unknown as string }],
    ['no doctor record', null],
  ])('%s: the time alone, without picture or pointer', async (_case, doctor) => {
    const wrapper = await preview(doctor)
    expect(wrapper.find('[data-test="preview-time"]').text()).toBe('2026-03-05 09:07:03')
    expect(wrapper.find('.acd-signature').exists()).toBe(false)
    expect(wrapper.find('.acd-pointer').exists()).toBe(false)
  })

  it('a signature set later appears in the open preview', async () => {
    const wrapper = await preview({})
    useUserStore().setUserInfo({ doctor_id: 7, signature: SIGNATURE } as DoctorInfo)
    await flushPromises()
    expect(wrapper.find('image.acd-signature').attributes('src')).toBe(SIGNATURE)
  })

  it('reports the two buttons', async () => {
    const wrapper = await preview({ signature: SIGNATURE })
    await wrapper.find('[data-test="preview-back"]').trigger('click')
    await wrapper.find('[data-test="preview-send"]').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('success')).toHaveLength(1)
  })
})
