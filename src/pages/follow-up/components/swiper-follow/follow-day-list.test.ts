// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake, type FakeReply } from '../../../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import type { FollowUpTask } from '@/contract/follow-up'
import FollowDayList from './follow-day-list.vue'

const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })
const task = (id: number, day: string, status: number): FollowUpTask => ({ id, day, day_number: 1, time: '09:00', status, type: 1, target: `目标${id}` })

/**
 * An Error in place of a reply stands for a request that got no answer at all, as opposed to one
 * the server refused.
 */
async function plan(reply: FakeReply | Error) {
  fake().setRequestHandler(() => reply)
  const wrapper = mount(FollowDayList, { props: { sessionId: 's-1' }, global: { components: easycom } })
  await fake().flushRequests()
  await flushPromises()
  return wrapper
}

const chips = (wrapper: Awaited<ReturnType<typeof plan>>) => wrapper.findAll('[data-test="state-chip"]')
const empty = (wrapper: Awaited<ReturnType<typeof plan>>) => wrapper.find('.sve')

beforeEach(() => setupAppContext())

describe('follow-day-list', () => {
  it.each<[string, unknown]>([
    ['an empty plan', { list: [] }],
    ['no list in the reply', {}],
    ['no reply data', null],
  ])('%s: the chips and "暂无数据"', async (_case, data) => {
    // An empty plan counts as a successful load, so the four chips stay; the failed loads further
    // down must show none.
    const wrapper = await plan(ok(data))
    expect(chips(wrapper).map((c) => c.text())).toEqual(['全部', '待执行', '未成功', '已完成'])
    expect(wrapper.findAll('[data-test="plan-day"]')).toHaveLength(0)
    expect(empty(wrapper).text()).toBe('暂无数据')
  })

  it('a chip without matching tasks says "暂无数据"; 全部 brings the days back', async () => {
    // States 1 and 3 are used and 2 is left out, so that the 未成功 chip has nothing to match.
    const wrapper = await plan(ok({ list: [task(1, '2026-03-01', 1), task(2, '2026-03-02', 3)] }))
    expect(wrapper.findAll('[data-test="plan-day"]')).toHaveLength(2)
    expect(empty(wrapper).exists()).toBe(false)

    // Index 2 is 未成功, following the chip order 全部, 待执行, 未成功, 已完成.
    await chips(wrapper)[2].trigger('click')
    expect(wrapper.findAll('[data-test="plan-day"]')).toHaveLength(0)
    expect(empty(wrapper).text()).toBe('暂无数据')
    // The chips must survive an empty filter result, otherwise there would be no way back to 全部.
    expect(chips(wrapper)).toHaveLength(4)

    await chips(wrapper)[0].trigger('click')
    expect(wrapper.findAll('[data-test="plan-day"]')).toHaveLength(2)
    expect(empty(wrapper).exists()).toBe(false)
    // Chips filter what came: no second request.
    expect(fake().requests).toHaveLength(1)
  })

  // The refused request shows the server's own msg, while the lost one shows a fixed network text
  // and not the 'socket' of the Error.
  it.each<[string, FakeReply | Error, string]>([
    ['refused', { statusCode: 200, data: { code: 500, msg: '随访服务繁忙' } }, '随访服务繁忙'],
    ['lost', new Error('socket'), '网络错误，换个网络试试'],
  ])('a %s request shows its message without the chips', async (_case, reply, message) => {
    const wrapper = await plan(reply)
    expect(chips(wrapper)).toHaveLength(0)
    expect(wrapper.findAll('[data-test="plan-day"]')).toHaveLength(0)
    expect(empty(wrapper).text()).toBe(message)
  })

  it('shows the skeleton until the reply', async () => {
    // The promise executor replaces this placeholder with the real resolve once the handler is
    // called. Until answer is called the reply stays pending, which holds the component in its
    // loading state long enough to inspect it.
    let answer: (reply: FakeReply) => void = () => undefined
    fake().setRequestHandler(() => new Promise<FakeReply>((resolve) => (answer = resolve)))
    const wrapper = mount(FollowDayList, { props: { sessionId: 's-1' }, global: { components: easycom } })
    await flushPromises()
    expect(wrapper.find('.fdl-skeleton').exists()).toBe(true)
    // While loading, neither the empty text nor the chips may show, or an unanswered request would
    // look like an empty plan.
    expect(empty(wrapper).exists()).toBe(false)
    expect(chips(wrapper)).toHaveLength(0)
    answer(ok({ list: [] }))
    await fake().flushRequests()
    await flushPromises()
    // An empty list is enough to end the loading state; the skeleton does not wait for tasks to
    // arrive.
    expect(wrapper.find('.fdl-skeleton').exists()).toBe(false)
    expect(empty(wrapper).text()).toBe('暂无数据')
  })
})
