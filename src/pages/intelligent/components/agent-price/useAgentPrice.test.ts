import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../../../tests/support/fake-uni'
import { fakeAgentServer } from '../../../../../tests/support/agent-server'
import { useAgentPrice } from './useAgentPrice'

const server = (price: unknown = { doctor_income: 21, free_days: 5 }) =>
  fakeAgentServer({ '/agent/price/percent': { tax_percent: 0.06, platform_percent: 0.1 }, '/agent/price': price })

describe('an agent\'s price', () => {
  it('loads the fractions and the saved income of agent 2', async () => {
    const s = server()
    const p = useAgentPrice({ agent: 2 })
    await p.load()
    expect(s.sent()).toEqual(['GET /agent/price/percent {"source":"app","agent":2}', 'GET /agent/price {"source":"app","agent":2}'])
    expect([p.income.value, p.fractions.value]).toEqual([21, { tax_percent: 0.06, platform_percent: 0.1 }])
  })

  it.each([[{ doctor_income: 0 }], [{}], [null]])('starts at 63 when the service has no income (%o)', async (price) => {
    server(price)
    const p = useAgentPrice({ agent: 2 })
    await p.load()
    expect(p.income.value).toBe(63)
  })

  it('saves with free days 0 and no version, then goes back', async () => {
    const s = server()
    const p = useAgentPrice({ agent: 2 })
    await p.load()
    s.clear()
    p.patientPrice.value = 25
    await p.save()
    await fake().flushRequests()
    expect(s.sent()).toEqual(['POST /agent/setting {"source":"app","agent":2,"price":21,"pay_mode":1,"free_days":0,"user_price":25}'])
    expect(s.lastToast()).toMatchObject({ title: '设置成功' })
    expect(fake().navigations).toContainEqual(expect.objectContaining({ kind: 'navigateBack' }))
  })

  it('as the wizard step it saves with an empty disease name and moves on instead of going back', async () => {
    const s = server()
    const done = vi.fn()
    const p = useAgentPrice({ agent: 2, moveOn: done })
    await p.load()
    s.clear()
    p.patientPrice.value = 30
    await p.save()
    await fake().flushRequests()
    expect(s.sent()).toEqual(['POST /agent/setting {"source":"app","agent":2,"price":21,"pay_mode":1,"disease_name":"","free_days":0,"user_price":30}'])
    expect(done).toHaveBeenCalledOnce()
    expect(fake().navigations).toEqual([])
  })

  it('refuses a patient price out of range for 2000 ms, without a request', async () => {
    const s = server()
    const p = useAgentPrice({ agent: 2 })
    await p.load()
    s.clear()
    p.patientPrice.value = 100000
    await p.save()
    expect(s.sent()).toEqual([])
    expect(s.lastToast()).toEqual({ title: '价格必须是1~99999之间的正整数', icon: 'none', duration: 2000 })
  })

  it('a failed load toasts "请求失败" only when the error has no text', async () => {
    const s = server()
    s.refuse('/agent/price', { code: 500, msg: '服务繁忙' })
    const p = useAgentPrice({ agent: 2 })
    await p.load()
    expect(s.lastToast()).toMatchObject({ title: '服务繁忙' })
    expect(p.income.value).toBe(63)
  })

  it('after a failed load, a save writes none of the start values: it reads the prices again and asks to confirm', async () => {
    const s = server()
    s.refuse('/agent/price', { code: 500, msg: '服务繁忙' })
    const p = useAgentPrice({ agent: 2 })
    await p.load()
    p.patientPrice.value = 100
    await p.save()
    expect(s.lastToast()).toMatchObject({ title: '服务繁忙' })
    s.heal('/agent/price')
    s.clear()
    await p.save()
    expect(s.sent().some((path) => path.includes('/agent/setting'))).toBe(false)
    expect(p.income.value).toBe(21)
    expect(s.lastToast()).toMatchObject({ title: '已重新读取当前价格，请确认后保存' })
  })

  it.each([
    ['the follow-up screen keeps the saved free days', 1, false, '{"source":"app","agent":1,"price":21,"pay_mode":1,"free_days":5,"version":"2.0","user_price":40}'],
    ['the follow-up step names no disease and sends no free days', 1, true, '{"source":"app","agent":1,"price":21,"pay_mode":1,"disease_name":"","version":"2.0","user_price":40}'],
    ['the consultation screen sends no free days', 2, false, '{"source":"app","agent":2,"price":21,"pay_mode":1,"free_days":0,"user_price":40}'],
    ['the consultation step names no disease', 2, true, '{"source":"app","agent":2,"price":21,"pay_mode":1,"disease_name":"","free_days":0,"user_price":40}'],
  ] as const)('%s', async (_case, agent, inWizard, body) => {
    const s = server()
    const moveOn = inWizard ? vi.fn() : undefined
    const p = useAgentPrice({ agent, moveOn })
    await p.load()
    s.clear()
    p.patientPrice.value = 40
    await p.save()
    await fake().flushRequests()
    expect(s.sent()).toEqual([`POST /agent/setting ${body}`])
    if (moveOn) expect(moveOn).toHaveBeenCalledOnce()
  })

  it('without the saved price it reads the fractions only, and the disease sheet opens once they were read', async () => {
    const s = server()
    s.refuse('/agent/price/percent', { code: 500, msg: '服务繁忙' })
    const p = useAgentPrice({ agent: 1, moveOn: vi.fn(), readsSavedPrice: false })
    expect(await p.load()).toBe(false)
    await p.openSheet(null)
    expect(p.sheet.show).toBe(false)
    s.heal('/agent/price/percent')
    s.clear()
    const record = { service_id: 9001, disease_name: '颈椎病', doctor_income: 99, real_price: 12900 }
    await p.openSheet(record)
    expect(s.sent()).toEqual(['GET /agent/price/percent {"source":"app","agent":1}'])
    expect([p.sheet.show, p.sheet.record, p.income.value]).toEqual([true, record, 191])
  })
})
