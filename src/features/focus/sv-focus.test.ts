// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import type { DoctorInfo } from '@/contract/account'
import { wechat } from '@/platform/wechat'
import { useUserStore } from '@/stores/user'
import { UserFacingError } from '@/utils/error-message'
import SvFocus from './sv-focus.vue'

const spyLaunch = () => vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(undefined)
let launch: ReturnType<typeof spyLaunch>
// The spy stands in for the real launch, so a tap opens nothing and its arguments can be read
// back. It is made anew here because afterEach restores the original.
beforeEach(() => {
  installTestPinia()
  launch = spyLaunch()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The cast lets a record with two fields pass as a full DoctorInfo; the id 7 comes back in the
 * landing page path.
 */
const logIn = () => useUserStore().setUserInfo({ doctor_id: 7, doctor_name: 'a' } as DoctorInfo)

describe('sv-focus', () => {
  it.each<['official' | 'wechat', boolean, string[]]>([
    ['official', false, ['关注公众号', '接收患者咨询实时提醒', '关注']],
    ['official', true, ['关注公众号', '接收患者咨询实时提醒', '已关注']],
    ['wechat', false, ['添加专属顾问', '了解资料审核进度，解答使用问题', '添加']],
    ['wechat', true, ['添加专属顾问', '了解资料审核进度，解答使用问题', '已添加']],
  ])('%s, focused %s', (type, focused, texts) => {
    const wrapper = mount(SvFocus, { props: { type, focused } })
    // The labels in FOCUS_ROWS have a space on both sides; text() trims them, so the expected
    // strings have none.
    expect(wrapper.findAll('text').map((t) => t.text())).toEqual(texts)
  })

  it('draws nothing for another type', () => {
    // The double cast gets an undeclared type past the compiler, to reach the case where focusRow
    // returns undefined.
    expect(mount(SvFocus, { props: { type: 'weibo' as string as 'official' } }).html()).not.toContain('svf')
  })

  it("opens the doctor's landing page, also when already followed", async () => {
    logIn()
    const wrapper = mount(SvFocus, { props: { type: 'official', focused: true } })
    await wrapper.find('[data-test="focus-official"]').trigger('click')
    // focused is true here, so this also shows that the finished state does not disable the tap.
    expect(launch.mock.calls[0][0]).toMatchObject({ path: 'pages/doctor-landing-page/index?doctorId=7' })
  })

  it('does nothing while no doctor is logged in, and says so when WeChat is missing', async () => {
    const wrapper = mount(SvFocus, { props: { type: 'wechat' } })
    await wrapper.find('[data-test="focus-wechat"]').trigger('click')
    // No one is logged in yet, so the first tap must stop before the launch.
    expect(launch).not.toHaveBeenCalled()
    logIn()
    launch.mockRejectedValue(new UserFacingError('微信未安装'))
    await wrapper.find('[data-test="focus-wechat"]').trigger('click')
    // The rejection travels through promises, so the toast is there only after they are flushed.
    await flushPromises()
    // One call for two taps: the tap before the login added none.
    expect(launch).toHaveBeenCalledTimes(1)
    expect(fake().toasts).toMatchObject([{ title: '微信未安装', icon: 'none' }])
  })
})
