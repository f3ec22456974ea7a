// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake, type RequestCall } from '../../../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import CardInfoOrder from './card-info-order.vue'
import { useOrderList } from './order-list'

/**
 * By default a finished order of type 2 in the session the card is mounted with; `o` overrides any
 * field.
 */
const order = (id: number, o: Record<string, unknown> = {}) => ({ id, title: `订单${id}`, order_type: 2, order_status: 2, sessionid: 's-1', ...o })

/**
 * Scripts the server by page number: 'fail' becomes a 500, anything else the data of a 200. A
 * later call replaces the handler, which lets a test change a page's reply halfway.
 */
function answer(pages: Record<number, unknown>, count: unknown = { outpatient: 3 }) {
  fake().setRequestHandler((call: RequestCall) => {
    // Statistics are told apart by URL; every other request is read as an order page.
    if (call.url.includes('get_statistics')) return { statusCode: 200, data: { code: 200, data: { count } } }
    const page = (call.data as { page: number }).page
    const reply = pages[page]
    return reply === 'fail' ? { statusCode: 500, data: {} } : { statusCode: 200, data: { code: 200, data: reply } }
  })
}

// As the pane holds it: the pane owns the orders' paging and the card draws them.
async function mounted() {
  const orders = useOrderList(() => 's-1')
  const host = defineComponent({ setup: () => () => h(CardInfoOrder, { sessionId: 's-1', orders: orders.state }) })
  const wrapper = mount(host, { global: { components: easycom } })
  // Not awaited here: the request is started first, then flushed, and flushPromises lets the
  // replies reach the card before a test looks at it.
  void orders.load()
  await fake().flushRequests()
  await flushPromises()
  // The host does not expose the paging, so loadMore is attached to the wrapper for the tests to
  // call as the pane would.
  return Object.assign(wrapper, { loadMore: orders.loadMore })
}

const loadMore = async (wrapper: Awaited<ReturnType<typeof mounted>>) => {
  // Started before the flush and awaited after it, so the request is already there to be answered.
  const done = wrapper.loadMore()
  await fake().flushRequests()
  return done
}

beforeEach(() => {
  setupAppContext()
  // The follow-up screen is a logged-in doctor's: its context checks every navigation for that.
  useUserStore().setToken('t1')
})

describe('card-info-order', () => {
  it('counts the records by kind and pages the orders: a full page keeps paging, a failed page is asked again', async () => {
    // 20 orders match the page limit, so a further page is expected.
    const full = Array.from({ length: 20 }, (_, k) => order(k + 1))
    answer({ 1: { list: full }, 2: 'fail' })
    const wrapper = await mounted()
    expect(wrapper.findAll('[data-test="record-tile"]').map((t) => t.text())).toEqual(['门诊病历已有3份', '住院记录已有0份', '检查报告已有0份', '其他已有0份'])
    expect(wrapper.findAll('[data-test="order-tile"]')).toHaveLength(20)
    // The failed page 2 still answers true, so the next load-more is allowed to ask for it again.
    await expect(loadMore(wrapper)).resolves.toBe(true)
    answer({ 2: { list: [order(21)] } })
    // One order is fewer than the limit of 20, which ends the paging.
    await expect(loadMore(wrapper)).resolves.toBe(false)
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-tile"]')).toHaveLength(21)
    // Page 2 appears twice: the failure did not advance the page number.
    const pages = fake().requests.filter((r) => r.url.includes('order_list')).map((r) => r.data)
    expect(pages).toEqual([
      { page: 1, limit: 20, user_sessionid: 's-1' },
      { page: 2, limit: 20, user_sessionid: 's-1' },
      { page: 2, limit: 20, user_sessionid: 's-1' },
    ])
    // Paging has ended: nothing more is asked.
    await expect(loadMore(wrapper)).resolves.toBe(false)
    // Still the three requests from before: page 1, the failed page 2 and its repeat.
    expect(fake().requests.filter((r) => r.url.includes('order_list'))).toHaveLength(3)
  })

  // The two numberings cross: order type 1 opens chat type 2, and order type 2 opens chat type 1.
  it.each([
    [1, '2'],
    [2, '1'],
  ])('an order of type %i opens its own conversation’s chat with type %s', async (orderType, type) => {
    // The order's session c-5 differs from the mounted s-1, so the tile offers to enter the
    // conversation and the URL must carry c-5.
    answer({ 1: { list: [order(5, { order_type: orderType, sessionid: 'c-5' })] } })
    const wrapper = await mounted()
    expect(wrapper.find('[data-test="order-tile"]').text()).toContain('进入会话')
    await wrapper.find('[data-test="order-tile"]').trigger('click')
    expect(fake().navigations).toMatchObject([{ kind: 'navigateTo', url: `/pages/chat-patient/chat-patient2?sessionId=c-5&type=${type}` }])
  })

  it('no orders: the empty picture without text; the session’s own order says 当前会话', async () => {
    answer({ 1: { list: [] } }, undefined)
    const empty = await mounted()
    expect(empty.find('.sve').exists()).toBe(true)
    expect(empty.find('.sve-title').exists()).toBe(false)
    // The order keeps the default session s-1, the same one the card is mounted with, which makes
    // it the current one.
    answer({ 1: { list: [order(1)] } })
    const own = await mounted()
    expect(own.find('[data-test="order-tile"]').text()).toContain('当前会话')
  })
})
