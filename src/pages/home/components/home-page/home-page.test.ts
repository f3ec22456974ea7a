// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake, type FakeReply, type RequestCall } from '../../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../../tests/support/pinia'
import HomePage from './home-page.vue'
import { useHomeTabData } from './home-tab-data'

const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })
/**
 * Cuts the query string off, so that endsWith can match an endpoint whatever its parameters.
 */
const path = (call: RequestCall) => call.url.split('?')[0]

describe('home-page refresh', () => {
  it('shows the refresh header until the event tips arrive and reloads the dashboard and the tasks, not the header', async () => {
    // Holds the resolver of the delayed tips reply, which lets the test look at the page while the
    // refresh is still running.
    let releaseTips: (() => void) | undefined
    let holdTips = false
    fake().setRequestHandler((call) => {
      const p = path(call)
      // Only a refresh after `holdTips` is set is held back; the requests made at mount fall
      // through to the empty reply below.
      if (p.endsWith('/event/tips') && holdTips) return new Promise((resolve) => (releaseTips = () => resolve(ok({ tips: [] }))))
      if (p.endsWith('/getDoctorOnline')) return ok({ status: 1, isPlatformDoctor: true })
      if (p.endsWith('/filterOfDoctor')) return ok({ total: 0 })
      if (p.endsWith('/getAllTodoListOfDoctor')) return ok({ list: [], hasMore: false, start: 0 })
      return ok({})
    })
    installTestPinia()
    // Created outside the component and passed in as a prop, so the test can start a refresh from
    // the owner's side.
    const home = useHomeTabData()
    const wrapper = mount(HomePage, { props: { active: true, home }, global: { components: easycom } })
    await flushPromises()
    const asked = (end: string) => fake().requests.filter((r) => path(r).endsWith(end)).length
    // Counted once the mount has settled, so the later check measures only what the refresh itself
    // adds.
    const before = ['/studio/home', '/event/tips', '/getAllTodoListOfDoctor', '/getDoctorOnline'].map(asked)

    holdTips = true
    home.refreshTaskList()
    await flushPromises()
    const header = () => wrapper.findAll('scroll-view .svr-text').map((t) => t.text())
    expect(header()).toContain('正在刷新')
    // The first three endpoints are asked exactly once more, while the online status keeps its
    // count because refreshTaskList never loads it.
    expect(['/studio/home', '/event/tips', '/getAllTodoListOfDoctor', '/getDoctorOnline'].map(asked)).toEqual([
      before[0] + 1,
      before[1] + 1,
      before[2] + 1,
      before[3],
    ])
    // Answering the tips lets refreshTab reach its finally block, which clears the flag behind the
    // header.
    releaseTips?.()
    await flushPromises()
    expect(header()).not.toContain('正在刷新')
  })
})
