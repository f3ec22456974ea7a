// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import type { DoctorInfo } from '@/contract/account'
import { useUserStore } from '@/stores/user'
import BusinessCard from './business-card.vue'

const doctor = { doctor_id: 1, doctor_name: '李明远', status: 2, rht_status: 1, h5_qrcode: 'http://upload.localhost/qr.png' } as DoctorInfo

/**
 * Installs the fake platform and the test store before mounting. The same record sits in the user
 * store and behind the request handler, so stored and fetched data agree.
 */
function start() {
  installFakeUni({ pages: ['/pages/home/home'] })
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: doctor } }))
  const pinia = installTestPinia()
  const user = useUserStore()
  user.setToken('t1')
  user.setUserInfo(doctor)
  // The update handler feeds the emitted value back as the prop, as a parent's v-model would. It
  // reads wrapper when it runs, so an update emitted during mount itself would hit the constant
  // before it is set.
  const wrapper = mount(BusinessCard, {
    props: { form: 'web' as const, show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { plugins: [pinia], components: easycom },
  })
  return wrapper
}

describe('business-card', () => {
  it('loads the card at its first opening and opens it then', async () => {
    const wrapper = start()
    await flushPromises()
    expect(wrapper.find('.qrc').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    // Loading takes an unknown number of ticks, so the name is polled for instead of read after
    // one flush.
    await vi.waitFor(() => expect(wrapper.find('.qrc-name').text()).toBe('李明远'))
  })

  it('asks for a fresh doctor record every time the hosting screen shows, before the card is loaded', async () => {
    start()
    // Counting by a part of the address keeps other requests out of the total.
    const asked = () => fake().requests.filter((r) => r.url.includes('/expert/doctor/info')).length
    runPageHook('onShow')
    await flushPromises()
    runPageHook('onShow')
    await flushPromises()
    expect(asked()).toBe(2)
  })
})
