// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '../../../../../tests/support/fake-uni'
import SvEmpty from '@/components/sv-empty/sv-empty.vue'
import Dashboard from './dashboard.vue'
import { useDashboard } from './use-dashboard'

/**
 * Counts left out here reach countOf as undefined and read 0, so only the first counter moves; the
 * fixed 1200 feeds the second caption of the third.
 */
const stats = (reportPatientNum: number) => ({ rehabilitationStats: { reportPatientNum, aiFollowupPatientNum: 1200 }, consultationStats: {} })

// The clock is faked along with the timers because countUp waits with setTimeout but measures with
// Date.now(), so both must advance together. Month 4 is May, as Date counts months from 0.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 6, 9, 7, 30) }))
afterEach(() => vi.useRealTimers())

/**
 * Mounts before loading, so the dashboard is first drawn with no data, then runs 1000 ms, which
 * outlasts the playback of 50 + 50 + 500 = 600 ms. `status` is the HTTP status; the code in the
 * body stays 200 even for a failure.
 */
async function shown(reply: unknown, status = 200) {
  fake().setRequestHandler(() => ({ statusCode: status, data: { code: 200, data: reply } }))
  // As the home tab holds it: the tab owns the data and loads it as the dashboard is drawn.
  const dashboard = useDashboard()
  const wrapper = mount(
    defineComponent({
      // Both refs are read inside the render function, so a load that changes either one passes
      // new props to the dashboard.
      setup: () => () => h(Dashboard, { data: dashboard.data.value, error: dashboard.error.value, onRetry: dashboard.refresh }),
    }),
    { global: { components: { 'sv-empty': SvEmpty } } },
  )
  void dashboard.refresh()
  await vi.advanceTimersByTimeAsync(1000)
  return Object.assign(wrapper, { refresh: dashboard.refresh })
}

const numbers = (wrapper: Awaited<ReturnType<typeof shown>>) => wrapper.findAll('.db-number').map((n) => n.text())

describe('dashboard', () => {
  it('counts up to each figure and stamps the local time of the load to the minute', async () => {
    const wrapper = await shown(stats(1234))
    expect(numbers(wrapper)).toEqual(['1,234', '0', '0', '0', '0', '0'])
    expect(wrapper.find('.db-time').text()).toBe('数据更新至:2026-05-06 09:07')
    expect(wrapper.findAll('.db-second').map((s) => s.text())).toEqual(['1,200患者', '0患者', '线下老患者', '线上新患者'])
  })

  it('keeps its numbers and time when a reload fails, and plays again after a reload that works', async () => {
    const wrapper = await shown(stats(50))
    const fetchData = () => wrapper.refresh()
    fake().setRequestHandler(() => ({ statusCode: 502, data: {} }))
    // With the clock moved, a failed load that renewed the stamp would show 10:00 instead of
    // 09:07.
    vi.setSystemTime(new Date(2026, 4, 6, 10, 0, 0))
    await fetchData()
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(wrapper)[0]).toBe('50')
    expect(wrapper.find('.db-time').text()).toBe('数据更新至:2026-05-06 09:07')

    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: stats(2000) } }))
    await fetchData()
    // 50 ms until the numbers are lowered, 50 ms until the count starts, then one 50 ms step: 19 %
    // of 2000 is 380. The figure has to stay under 1000 here, since a grouping comma would turn
    // Number() into NaN.
    await vi.advanceTimersByTimeAsync(150)
    // 50 ms into the count: about 19 % of the way.
    expect(Number(numbers(wrapper)[0])).toBeGreaterThan(370)
    expect(Number(numbers(wrapper)[0])).toBeLessThan(390)
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(wrapper)[0]).toBe('2,000')
    expect(wrapper.find('.db-time').text()).toBe('数据更新至:2026-05-06 10:00')
  })

  it('draws no figures for a first load that failed: it says why, and its retry draws them', async () => {
    const wrapper = await shown({}, 502)
    expect(wrapper.findAll('.db-number')).toHaveLength(0)
    expect(wrapper.find('.sve-title').text()).not.toBe('')
    expect(wrapper.find('.db-time').text()).toBe('数据更新至:')

    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: stats(80) } }))
    await wrapper.find('[data-test="retry"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.sve-title').exists()).toBe(false)
    expect(numbers(wrapper)).toEqual(['80', '0', '0', '0', '0', '0'])
    // The retry comes about a second after 09:07:30, so its stamp falls in the same minute.
    expect(wrapper.find('.db-time').text()).toBe('数据更新至:2026-05-06 09:07')
  })

  it('opens the agents’ settings', async () => {
    const wrapper = await shown({})
    await wrapper.find('.db-settings').trigger('click')
    expect(fake().navigations.at(-1)?.url).toBe('/pages/settings/intelligent')
  })
})
