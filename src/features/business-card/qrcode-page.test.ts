// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import { useUserStore } from '@/stores/user'
import QrcodePage from './qrcode-page.vue'

const doctor: Partial<DoctorInfo> = {
  doctor_id: 1,
  doctor_name: '李明远',
  doctor_title: '主任医师',
  section: '骨科',
  hospital: '北京协和医院',
  status: 2,
  rht_status: 1,
  cst_status: 2,
  h5_qrcode: 'http://upload.localhost/qr.png',
}

/**
 * With a null record the store gets a token but no user info, and the server answers null as well,
 * so no record can turn up later. The form defaults to native, the one whose opening and closing
 * take time.
 */
function start(record: Partial<DoctorInfo> | null = doctor, form: 'native' | 'web' = 'native') {
  installFakeUni({ pages: ['/pages/home/home'] })
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: record } }))
  const pinia = installTestPinia()
  const user = useUserStore()
  user.setToken('t1')
  if (record) user.setUserInfo(record as DoctorInfo)
  // Passing the emitted value back as the prop lets the page close itself, and lets a test read
  // the outcome from the show prop.
  const wrapper = mount(QrcodePage, {
    props: { form, show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { plugins: [pinia], components: easycom },
  })
  const open = async () => {
    await wrapper.setProps({ show: true })
    // Advancing by 0 ms lets waiting promises settle without moving the animation clock.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { wrapper, open, user }
}

// The animation runs on timers and the system clock, so both are faked and a test can stop at a
// chosen millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening the business card', () => {
  it.each([
    [{ rht_status: 0, cst_status: 2 }, 'first-setup'],
    [{ rht_status: 2, cst_status: 0 }, 'no-first-setup'],
  ])('%j sends the doctor to set an agent up, and the card stays closed', async (agents, screen) => {
    const { wrapper, open } = start({ ...doctor, ...agents })
    await open()
    // Comparing the full list also proves that the doctor is sent on just once.
    expect(fake().navigations.map((n) => n.url)).toEqual([`/pages/intelligent/${screen}?type=rht`])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '分享前请开通智能体', icon: 'none' })
    expect(wrapper.find('.qrc').exists()).toBe(false)
    // The prop has to fall back to false, otherwise the next opening would be no change from true
    // to true.
    expect(wrapper.props('show')).toBe(false)
  })

  it('a missing record counts as no agent online', async () => {
    const { wrapper, open } = start(null)
    await open()
    expect(fake().navigations[0].url).toBe('/pages/intelligent/no-first-setup?type=rht')
    expect(wrapper.find('.qrc').exists()).toBe(false)
  })

  // A missing status behaves like status 2: the tip element is absent, not merely empty.
  it.each([
    [1, '正在审核中，通过后可向患者提供收费服务'],
    [0, '未认证医生无法向患者提供收费服务，'],
    [3, '未认证医生无法向患者提供收费服务，'],
    [2, undefined],
    [undefined, undefined],
  ])('status %j shows the tip %j', async (status, tip) => {
    const { wrapper, open } = start({ ...doctor, status: status as number })
    await open()
    expect(wrapper.find('.qrc-tip').exists()).toBe(tip !== undefined)
    if (tip) expect(wrapper.find('.qrc-tip').text()).toContain(tip)
  })

  it('ignores the close button during the 500 ms opening, then closes in 200 ms', async () => {
    const { wrapper, open } = start()
    await open()
    await wrapper.find('.qrc-close').trigger('click')
    // A closing begun by the first click would have ended well before 600 ms, so a card still
    // present shows that the click was ignored.
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('.qrc').exists()).toBe(true)
    await wrapper.find('.qrc-close').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.find('.qrc').exists()).toBe(true)
    // The prop stays true while the card fades. Both change when the closing ends, on the tick at
    // 208 ms, which the next 100 ms take in.
    expect(wrapper.props('show')).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.qrc').exists()).toBe(false)
    expect(wrapper.props('show')).toBe(false)
  })

  it('in its web-view form shows and hides at once', async () => {
    const { wrapper, open } = start(doctor, 'web')
    await open()
    // No time has passed since the opening, and a timed one would still be at opacity 0 here.
    expect(wrapper.find('.qrc-card').attributes('style')).toContain('opacity: 1')
    await wrapper.find('.qrc-close').trigger('click')
    // Again the clock does not move between the click and the check.
    expect(wrapper.find('.qrc').exists()).toBe(false)
  })

  it('"去认证" opens the certification entry and leaves the card open', async () => {
    const { wrapper, open } = start({ ...doctor, status: 3 })
    await open()
    await wrapper.find('.qrc-tip-link').trigger('click')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/fill-info/audit-entry/index')
    expect(wrapper.find('.qrc').exists()).toBe(true)
  })
})

describe('without a QR code', () => {
  it('saving and sharing both say "错误：二维码未生成" and draw nothing', async () => {
    const { wrapper, open } = start({ ...doctor, h5_qrcode: '' })
    await open()
    // Relies on the order in the template: share comes first, save second.
    const [shareButton, saveButton] = wrapper.findAll('.qrc-action')
    await saveButton.trigger('click')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '错误：二维码未生成', icon: 'none' })
    // An empty loading history shows that the missing code is noticed before any loading indicator
    // appears.
    expect(fake().loading.history).toEqual([])
    // Both buttons give the same message, so the first toast is cleared or it could satisfy the
    // second check.
    fake().toasts.length = 0
    await shareButton.trigger('click')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '错误：二维码未生成', icon: 'none' })
    expect(fake().loading.history).toEqual([])
  })
})
