// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../tests/support/easycom'
import { fake, type FakeReply } from '../../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import type { RuleType } from '@/apis/agent'
import BestPracticePopup from './best-practice-popup.vue'

/**
 * Wraps a payload in a successful reply. The HTTP status and the code inside the body are
 * separate: the refusal case below keeps status 200 and turns only the inner code to 500.
 */
const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })
const QUESTION_HINT = '为你推荐相似患者的问题答疑优质内容参考'
const EXPERIENCE_HINT = '请勿上传未经循证依据支持的医疗断言，患者安全是第一原则。'

/**
 * Answers for the coming requests, used up from the front. A test fills it before it opens the
 * sheet.
 */
let replies: (FakeReply | Error)[] = []

beforeEach(() => {
  setupAppContext()
  replies = []
  // The handler looks up `replies` at each request, so a test may assign a whole new array after
  // this hook. Once the queue is used up, a request gets an empty list, which the close button
  // test relies on.
  fake().setRequestHandler(() => replies.shift() ?? ok([]))
})

/**
 * Mounts the popup closed. The update listener writes `show` back into the props as a parent's
 * v-model would; without it a close requested by the popup itself would never reach its prop.
 */
async function sheet() {
  const wrapper = mount(BestPracticePopup, {
    props: { show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { components: easycom },
  })
  await flushPromises()
  return wrapper
}

async function show(wrapper: Awaited<ReturnType<typeof sheet>>, type: string, kind: RuleType) {
  // The key, the kind and `show` change in one call, so the popup never opens with the values of
  // an earlier opening.
  await wrapper.setProps({ intelligentType: type, ruleType: kind, show: true })
  await fake().flushRequests()
  await flushPromises()
}

const shown = (wrapper: Awaited<ReturnType<typeof sheet>>) => wrapper.find('[data-test="best-practice"]').exists()

describe('best-practice-popup', () => {
  it.each<[string, RuleType, number, string]>([
    ['rht', 1, 1, QUESTION_HINT],
    ['rht', 2, 1, EXPERIENCE_HINT],
    ['cst', 1, 2, QUESTION_HINT],
    ['cst', 2, 2, EXPERIENCE_HINT],
  ])('%s, rule kind %i: asks for agent %i’s examples and opens with its hint', async (type, kind, agent, hint) => {
    replies = [ok([{ id: 1, title: '术后发热怎么办？', content: '低热多为吸收热' }, { id: 2, title: '', content: '早期下地防血栓' }])]
    const wrapper = await sheet()
    expect(shown(wrapper)).toBe(false)
    await show(wrapper, type, kind)
    // Comparing the whole array proves that one request went out, and the query text fixes the
    // order of its parameters too.
    expect(fake().requests.map((r) => r.url.split('?')[1])).toEqual([`source=app&agent=${agent}&rule_type=${kind}`])
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.find('.bp-hint').text()).toBe(hint)
    expect(wrapper.findAll('.bp-card').map((c) => c.text())).toEqual(['术后发热怎么办？低热多为吸收热', '早期下地防血栓'])
    // An example without a title has no title line.
    expect(wrapper.findAll('.bp-card')[1].find('.bp-card-title').exists()).toBe(false)
  })

  it('asks anew at every opening and shows only the latest examples', async () => {
    // The second reply carries null instead of a list, so the card of the first opening must be
    // gone rather than left standing.
    replies = [ok([{ id: 1, title: '甲', content: '一' }]), ok(null)]
    const wrapper = await sheet()
    await show(wrapper, 'rht', 1)
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    await show(wrapper, 'rht', 2)
    expect(fake().requests).toHaveLength(2)
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.find('.bp-hint').text()).toBe(EXPERIENCE_HINT)
    expect(wrapper.findAll('.bp-card')).toHaveLength(0)
  })

  it.each<[string, FakeReply | Error, string]>([
    ['refused', { statusCode: 200, data: { code: 500, msg: '范例服务繁忙' } }, '范例服务繁忙'],
    ['lost', new Error('socket'), '网络错误，换个网络试试'],
  ])('a %s request leaves the sheet closed and says why', async (_case, failure, told) => {
    // One failure is queued: the refusal arrives as a reply, the lost request as an Error.
    replies = [failure]
    const wrapper = await sheet()
    await show(wrapper, 'rht', 1)
    expect(shown(wrapper)).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: told, icon: 'none' })
  })

  it('the close button closes the sheet', async () => {
    const wrapper = await sheet()
    await show(wrapper, 'cst', 1)
    await wrapper.find('[data-test="best-practice-close"]').trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
  })
})
