// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake, type FakeReply } from '../../../../../tests/support/fake-uni'
import { setupAppContext } from '@/business/app-setup'
import SwiperDisease from './swiper-disease.vue'

const progression = {
  病情进展概要: { 内容: '恢复平稳' },
  主要目标进展: [{ 管理目标: '控制疼痛', 最新进展: '评分3分', 风险预警: '肿胀' }],
}
/**
 * The indicators are nested objects here and a plain text in v2; the summary and goals are shared,
 * so differences between the two tests come from the version-dependent parts.
 */
const v0 = { content: { version: 0, disease_progression: { ...progression, 关键指标进展: { 疼痛: { 静息: { 评分: 2 } } }, 具体进展与下一步计划: { 风险预警: { 总体评估: '中风险', 详细预警: [] } } } } }
const v2 = { content: { version: 2, disease_progression: { ...progression, 关键指标进展: '**指标表**', 具体进展与下一步计划: { 风险预警: '低风险说明', 康复依从性: '依从', 下一步计划: '复查' } } } }

async function tab(reply: FakeReply, isShow = true) {
  // The handler is set before mounting, so a request sent while the component mounts already finds
  // its reply.
  fake().setRequestHandler(() => reply)
  const wrapper = mount(SwiperDisease, { props: { headHeight: 138, sessionId: 's-1', isShow, active: true }, global: { components: easycom } })
  await fake().flushRequests()
  await flushPromises()
  return wrapper
}
const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })

beforeEach(() => setupAppContext())

describe('swiper-disease', () => {
  it('version 0: the four cards, the indicators as rows', async () => {
    // Comparing sets drops the duplicates from the two platform forms; the number 2 appears as
    // text directly after its name, giving 评分2.
    const wrapper = await tab(ok(v0))
    for (const title of ['病情进展概要', '主要目标进展', '关键指标进展', '具体进展与下一步计划']) expect(wrapper.text()).toContain(title)
    // Unit tests draw both platform forms of the tab page, so the rows come twice.
    expect(new Set(wrapper.findAll('.ck-row').map((r) => r.text()))).toEqual(new Set(['评分2']))
    expect(wrapper.text()).toContain('中风险')
  })

  it('version 2: the indicators and the detailed parts as markdown, the summary and goals as in version 0', async () => {
    const wrapper = await tab(ok(v2))
    // Rows are built from objects, and v2 delivers its indicators as a text, so none may appear.
    expect(wrapper.findAll('.ck-row')).toHaveLength(0)
    // The markdown views are handed their HTML.
    const html = wrapper.findAll('rich-text').map((view) => view.attributes('nodes') ?? '').join('')
    // The strong tag shows that the markdown was converted, since the reply holds only the
    // asterisks.
    expect(html).toContain('<strong>指标表</strong>')
    expect(html).toContain('低风险说明')
    expect(wrapper.text()).toContain('恢复平稳')
    expect(wrapper.text()).toContain('控制疼痛')
  })

  it('the doctor’s text replaces the cards', async () => {
    // The v0 content stays in the reply, so the cards would have something to draw; the doctor's
    // text alone makes them give way.
    const wrapper = await tab(ok({ ...v0, doctor_progress_content: '## 医生版' }))
    expect(wrapper.find('[data-test="doctor-progress"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('主要目标进展')
  })

  // A refusal arrives with HTTP status 200 and its code in the body, whereas the case without a
  // message fails by the HTTP status itself. The last case receives a complete report, so its text
  // depends on isShow being false and not on missing data.
  it.each<[string, FakeReply, boolean, string]>([
    ['no report yet', ok(null), true, '病情进展生成中'],
    ['a refused load shows its message', { statusCode: 200, data: { code: 500, msg: '报告服务繁忙' } }, true, '报告服务繁忙'],
    ['a failure without a message', { statusCode: 500, data: {} }, true, '请求错误'],
    ['a consultation patient', ok(v0), false, '暂无病情进展'],
  ])('%s', async (_case, reply, isShow, text) => {
    const wrapper = await tab(reply, isShow)
    expect(wrapper.text()).toContain(text)
    expect(wrapper.text()).not.toContain('主要目标进展')
  })
})
