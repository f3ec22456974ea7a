import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { fakeAgentServer } from '../../../tests/support/agent-server'
import { setAgentStatus } from '@/apis/agent'
import { useFirstSetup } from './useFirstSetup'

// The go-live call goes to the fake service unless a test holds it or makes it fail otherwise.
vi.mock('@/apis/agent', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/apis/agent')>()
  return { ...actual, setAgentStatus: vi.fn(actual.setAgentStatus) }
})

const flush = () => fake().flushRequests()

async function walkToLastStep(type: string, check: unknown = { disease_name: '', has_multiple: false }) {
  const s = fakeAgentServer({ '/followup_package/check': check, '/agent/status': null })
  const w = useFirstSetup()
  await w.start(type)
  const steps = type === 'rht' ? 5 : 4
  for (let i = 1; i < steps; i++) await w.onChange('next', i === 1 && type === 'rht' ? 1 : undefined)
  return { s, w }
}

describe('the first-setup wizard', () => {
  it.each([
    [{ disease_name: '膝关节置换术后', has_multiple: true }, 2, '膝关节置换术后等'],
    [{ disease_name: '', has_multiple: false }, 0, ''],
  ])('starts from the package check %o', async (check, model, name) => {
    fakeAgentServer({ '/followup_package/check': check })
    const w = useFirstSetup()
    await w.start('rht')
    expect([w.state.currentModel, w.diseaseName.value, w.step.value]).toEqual([model, name, 'introduce'])
  })

  it('a failed package check is told and the wizard goes on with no model', async () => {
    const s = fakeAgentServer({})
    s.refuse('/followup_package/check', { code: 500, msg: '服务繁忙' })
    const w = useFirstSetup()
    await w.start('rht')
    expect(s.lastToast()).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(w.state.currentModel).toBe(0)
  })

  it.each([
    ['rht', 1],
    ['cst', 2],
  ])('the last "next" takes the %s agent online and puts its status screen in place of the wizard', async (type, agent) => {
    const { s, w } = await walkToLastStep(type)
    expect(w.step.value).toBe('online')
    s.clear()
    await w.onChange('next')
    await flush()
    expect(s.sent()).toEqual([`POST /agent/status {"source":"app","agent":${agent},"status":1}`])
    expect(fake().navigations).toContainEqual(expect.objectContaining({ kind: 'redirectTo', url: `/pages/intelligent/no-first-setup?type=${type}` }))
  })

  it.each([
    ['the server says why', { code: 400, msg: '请先设置服务定价，再上线智能体' }, '请先设置服务定价，再上线智能体'],
    ['the connection is lost', new Error('socket'), '网络错误，换个网络试试'],
  ])('a failed go-live keeps the online step (%s), and a second tap retries', async (_case, refusal, toast) => {
    const { s, w } = await walkToLastStep('cst')
    s.refuse('/agent/status', refusal)
    await w.onChange('next')
    await flush()
    expect(s.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(w.step.value).toBe('online')
    expect(fake().navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    s.heal('/agent/status')
    await w.onChange('next')
    await flush()
    expect(fake().navigations).toContainEqual(expect.objectContaining({ kind: 'redirectTo' }))
  })

  it('"取消" on the online step goes back to the knowledge step', async () => {
    const { w } = await walkToLastStep('rht')
    await w.onChange('prev')
    expect(w.step.value).toBe('knowledge-base')
  })

  it('a go-live failure that is no request error says "上线失败"', async () => {
    const { s, w } = await walkToLastStep('rht')
    vi.mocked(setAgentStatus).mockRejectedValueOnce(new TypeError("Cannot read properties of null (reading 'status')"))
    await w.onChange('next')
    expect(s.lastToast()).toEqual({ title: '上线失败', icon: 'none' })
    expect(w.step.value).toBe('online')
    expect(w.goingOnline.value).toBe(false)
    expect(fake().navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
  })

  it('sends one go-live at a time: a second "确认上线" while the first is held sends nothing', async () => {
    const { s, w } = await walkToLastStep('cst')
    s.clear()
    vi.mocked(setAgentStatus).mockClear()
    let release: () => void = () => undefined
    const actual = vi.mocked(setAgentStatus).getMockImplementation()
    vi.mocked(setAgentStatus).mockImplementationOnce((...args) => new Promise<void>((resolve) => (release = resolve)).then(() => actual?.(...args)))
    const first = w.onChange('next')
    expect(w.goingOnline.value).toBe(true)
    await w.onChange('next')
    await flush()
    expect(vi.mocked(setAgentStatus)).toHaveBeenCalledTimes(1)
    expect(s.sent()).toEqual([])
    expect(w.step.value).toBe('online')

    release()
    await first
    await flush()
    expect(s.sent()).toEqual(['POST /agent/status {"source":"app","agent":2,"status":1}'])
    expect(w.goingOnline.value).toBe(false)
    expect(fake().navigations.filter((n) => n.kind === 'redirectTo')).toHaveLength(1)
  })
})
