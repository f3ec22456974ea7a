// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DoctorInfo } from '@/contract/account'
import SvButton from '@/components/sv-button/sv-button.vue'
import { useUserStore } from '@/stores/user'
import { easycom } from '../../../../../tests/support/easycom'
import { installFakeUni } from '../../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../../tests/support/pinia'
import Introduce from './introduce.vue'

const VIDEO = 'https://h5.localhost/media/agent-intro.webm'

/**
 * The address is typed unknown so that rows can store values which the DoctorInfo type would
 * reject, such as 42. Pinia has to be installed before useUserStore is called outside a component,
 * and the same instance goes to mount so that the component reads this very user.
 */
async function step(app_video_url: unknown) {
  installFakeUni()
  const pinia = installTestPinia()
  useUserStore().setUserInfo({ doctor_id: 7, app_video_url } as DoctorInfo)
  const w = mount(Introduce, { props: { intelligentType: 'rht' }, global: { plugins: [pinia], components: { ...easycom, 'sv-button': SvButton } } })
  await flushPromises()
  return w
}

describe('introduce', () => {
  it.each([VIDEO, 'http://h5.localhost/media/agent-intro.webm'])('plays the web address %s', async (address) => {
    const w = await step(address)
    const videos = w.findAll('[data-test="intro-video"] video')
    // Without this check the loop below would pass on an empty list.
    expect(videos.length).toBeGreaterThan(0)
    for (const video of videos) expect(video.attributes('src')).toBe(address)
    expect(w.find('[data-test="intro-no-video"]').exists()).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a local path', '/static/intro.mp4'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///sdcard/intro.mp4'],
    ['an address with no scheme', 'h5.localhost/media/agent-intro.webm'],
    ['an address with https later in it', 'x-https://h5.localhost/a.webm'],
    ['an empty text', ''],
    ['a number', 42],
    ['none', undefined],
  ])('%s is not played: "介绍视频暂未提供"', async (_case, address) => {
    const w = await step(address)
    expect(w.find('[data-test="intro-video"]').exists()).toBe(false)
    expect(w.find('[data-test="intro-no-video"]').text()).toBe('介绍视频暂未提供')
  })

  it('"下一步" moves on', async () => {
    const w = await step(VIDEO)
    await w.find('[data-test="step-next"]').trigger('click')
    expect(w.emitted('changeActive')).toEqual([['next']])
  })
})
