// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { played } from '../../../tests/support/lottie-stub'
import SvLottie from './sv-lottie.vue'

describe('sv-lottie', () => {
  it('plays the file in a loop, starts again on a new path and stops at unmount', async () => {
    played.length = 0
    const wrapper = mount(SvLottie, { props: { path: '/a.json' } })
    await flushPromises()
    expect(played).toEqual([{ path: '/a.json', loop: true, autoplay: true, destroyed: false }])
    await wrapper.setProps({ path: '/b.json' })
    await flushPromises()
    wrapper.unmount()
    expect(played.map((p) => [p.path, p.destroyed])).toEqual([['/a.json', true], ['/b.json', true]])
  })

  it('plays nothing without a path', async () => {
    played.length = 0
    mount(SvLottie)
    await flushPromises()
    expect(played).toEqual([])
  })
})
