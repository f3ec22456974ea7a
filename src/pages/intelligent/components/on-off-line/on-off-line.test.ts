// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AgentStatus, type IntelligentType } from '@/apis/agent'
import SvButton from '@/components/sv-button/sv-button.vue'
import { fakeAgentServer } from '../../../../../tests/support/agent-server'
import { easycom } from '../../../../../tests/support/easycom'
import OnOffLine from './on-off-line.vue'

/**
 * Mounts the popup closed with the patient count already answered by the fake server. The handler
 * feeds update:show back into the prop, so the popup can close itself as it would under a v-model.
 */
function popup(type: IntelligentType, status: AgentStatus, num: unknown = { num: 12 }) {
  const s = fakeAgentServer({ '/in_serveice/patient/nums': num })
  const w = mount(OnOffLine, {
    props: { intelligentType: type, status, show: false, 'onUpdate:show': (show: boolean) => w.setProps({ show }) },
    global: { components: { ...easycom, 'sv-button': SvButton } },
  })
  return { s, w }
}

/**
 * Opening is a change of show from false to true after mounting; the flush lets the count request
 * finish before the popup is looked for.
 */
const open = async (w: ReturnType<typeof popup>['w']) => {
  await w.setProps({ show: true })
  await flushPromises()
}

describe('on-off-line', () => {
  it('opens for an online follow-up agent with the patients it serves, and confirming asks for offline', async () => {
    const { s, w } = popup('rht', AgentStatus.Online)
    expect(w.find('[data-test="on-off-line"]').exists()).toBe(false)
    await open(w)
    expect(s.sent()).toEqual(['GET /in_serveice/patient/nums {"source":"app","agent":1}'])
    expect(w.text()).toContain('确认关闭您的康复随访智能体？')
    expect(w.text()).toContain('智能体关闭后：')
    expect(w.find('[data-test="patients-served"]').text()).toBe('12名患者正在接受康复随访服务')
    await w.find('[data-test="status-confirm"]').trigger('click')
    // The event carries the status asked for, the opposite of the current one, and the popup
    // closes without waiting for the host.
    expect(w.emitted('statusChange')).toEqual([[AgentStatus.Offline]])
    expect(w.find('[data-test="on-off-line"]').exists()).toBe(false)
  })

  it('an offline consultation agent is offered to go online, without a patient line; 取消 sends nothing', async () => {
    const { w } = popup('cst', AgentStatus.Offline)
    await open(w)
    expect(w.text()).toContain('智能体准备就绪，等待确认')
    expect(w.text()).toContain('确认上线您的在线咨询智能体？')
    expect(w.find('[data-test="patients-served"]').exists()).toBe(false)
    // If no button had this text, the optional call would skip the click, and the last check would
    // then fail because the popup would still be open.
    await w.findAll('.svb').find((b) => b.text() === '取消')?.trigger('click')
    expect(w.emitted('statusChange')).toBeUndefined()
    expect(w.find('[data-test="on-off-line"]').exists()).toBe(false)
  })

  it('opens nothing when the patient count fails', async () => {
    const { s, w } = popup('rht', AgentStatus.Online)
    // The refusal can be set after mounting because the count is requested only on opening. The
    // popup then puts show back to false, so that a later opening is a change again, and no toast
    // appears.
    s.refuse('/in_serveice/patient/nums', { code: 500, msg: '服务繁忙' })
    await open(w)
    expect(w.find('[data-test="on-off-line"]').exists()).toBe(false)
    expect(w.props('show')).toBe(false)
    expect(s.lastToast()).toBeUndefined()
  })
})
