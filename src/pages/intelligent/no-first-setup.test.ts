// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SvButton from '@/components/sv-button/sv-button.vue'
import { fakeAgentServer } from '../../../tests/support/agent-server'
import { easycom } from '../../../tests/support/easycom'
import { installTestPinia } from '../../../tests/support/pinia'
import { resetPageHooks, runPageHook } from '../../../tests/support/uni-app-stub'
import OnOffLine from './components/on-off-line/on-off-line.vue'
import NoFirstSetup from './no-first-setup.vue'

const INFO = '/api/solvra/expert/doctor/info'
const COUNTS = '/api/solvra/expert/doctor/knowledge/info'

async function screen(type: string, record: Record<string, unknown>, packages: unknown[] = []) {
  resetPageHooks()
  const s = fakeAgentServer(
    { [INFO]: { doctor_id: 1, status: 2, ...record }, [COUNTS]: { count: { wenxian: 6 }, ref_count: {} }, '/followup_package/list': { list: packages } },
    ['/pages/settings/intelligent', `/pages/intelligent/no-first-setup?type=${type}`],
  )
  installTestPinia()
  const w = mount(NoFirstSetup, {
    global: { components: { ...easycom, 'sv-button': SvButton }, stubs: { 'sv-navbar-config': true } },
  })
  runPageHook('onLoad')
  runPageHook('onShow')
  await flushPromises()
  return { s, w }
}

const priceCard = (w: Awaited<ReturnType<typeof screen>>['w']) => w.find('[data-test="price-card"]').text()

describe('agent status screen', () => {
  it('per disease: the packages, then each disease price with its fen price in yuan, and "编辑"', async () => {
    const pack = { disease_name: '膝关节置换术后', type_name: '专病随访包', free_days: 14, service_rules: [], doctor_income: 15000, real_price: 21300 }
    const { w } = await screen('rht', {
      rht_status: 1,
      rht_pay_mode: 2,
      rht_disease_service_list: [{ service_id: 7, disease_name: '颈椎病', doctor_income: 6.5, real_price: 990 }],
    }, [pack])
    expect(priceCard(w)).toContain('按病种定价')
    expect(priceCard(w)).toContain('编辑')
    expect(w.findAll('[data-test="package"]')).toHaveLength(1)
    expect(priceCard(w)).toContain('颈椎病医生收入¥6.5/月/患者患者支付¥9.9/月')
    expect(w.find('[data-test="agent-switch"]').attributes('data-on')).toBe('true')
  })

  it('a consultation agent without a saved price shows the yuan sign before "/次" and nothing to pay', async () => {
    const { w } = await screen('cst', { cst_status: 2, service_info: {} })
    expect(priceCard(w)).toBe('服务定价¥/次患者支付')
    expect(w.find('[data-test="agent-switch"]').attributes('data-on')).toBe('false')
    expect(w.findAll('[data-test="knowledge-line"]').map((l) => l.text())).toEqual([
      '医生的临床经验：0条当前累计被引用：0条',
      '患者常问的问题：0条当前累计被引用：0条',
      '临床指南或文献：6条当前累计被引用：0条',
      '常看的资讯网站：0条当前累计被引用：0条',
    ])
  })

  it('a confirmed switch sends the status and turns the switch without fetching the record again; a refusal changes nothing', async () => {
    const { s, w } = await screen('rht', { rht_status: 1, rht_pay_mode: 1 })
    s.clear()
    w.getComponent(OnOffLine).vm.$emit('statusChange', 2)
    await flushPromises()
    expect(s.sent()).toEqual(['POST /agent/status {"source":"app","agent":1,"status":2}'])
    expect(w.find('[data-test="agent-switch"]').attributes('data-on')).toBe('false')
    s.refuse('/agent/status', { code: 500, msg: '服务繁忙' })
    w.getComponent(OnOffLine).vm.$emit('statusChange', 1)
    await flushPromises()
    expect(s.lastToast()).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(w.find('[data-test="agent-switch"]').attributes('data-on')).toBe('false')
  })
})
