// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake, type RequestCall } from '../../../../../tests/support/fake-uni'
import SvButton from '@/components/sv-button/sv-button.vue'
import DiseasePricing from './disease-pricing.vue'

const FRACTIONS = { tax_percent: 0.1, platform_percent: 0.2 }
const SAVED = { service_id: 9001, disease_name: '颈椎病', doctor_income: 99, real_price: 12900, title: '¥129/月', free_days: 7 }

let answer: (call: RequestCall) => { code: number; data?: unknown; msg?: string }

beforeEach(() => {
  answer = () => ({ code: 200, data: null })
  fake().setRequestHandler((call) => ({
    statusCode: 200,
    data: String(call.url).includes('/price/base/info') ? { code: 200, data: { quick_price_list: [] } } : answer(call),
  }))
})

async function sheet(record: Record<string, unknown> | null) {
  const wrapper = mount(DiseasePricing, {
    props: { record, fractions: FRACTIONS, show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
    global: { components: { ...easycom, 'sv-button': SvButton } },
  })
  await flushPromises()
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

/** The requests of the sheet itself, without the card's quick prices. */
function sent() {
  return fake()
    .requests.filter((r) => !r.url.includes('/price/base/info'))
    .map((r) => ({ method: r.method, url: r.url, body: JSON.stringify(r.data) }))
}

const lastToast = () => fake().toasts[fake().toasts.length - 1]

describe('disease-pricing sheet', () => {
  it('adds a disease: title, income 191 and its patient price, the name saved as typed', async () => {
    const w = await sheet(null)
    expect(w.find('[data-test="sheet-title"]').text()).toBe('添加病种定价')
    expect(w.find('[data-test="sheet-left"]').text()).toBe('取消')
    expect(w.find<HTMLInputElement>('[data-test="patient-price"]').element.value).toBe('249')
    await w.find('[data-test="disease-name"]').trigger('input', { detail: { value: ' 颈椎病 ' } })
    expect(w.text()).toContain('💰您希望从一位「 颈椎病 」患者的每月随访工作中获得多少收入？')
    await w.find('[data-test="sheet-save"]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([
      {
        method: 'POST',
        url: '/api/solvra/aio/doctor/agent/setting',
        body: '{"source":"app","agent":1,"price":191,"pay_mode":2,"disease_name":" 颈椎病 ","free_days":3,"version":"2.0","user_price":249}',
      },
    ])
    expect(lastToast()).toMatchObject({ title: '设置成功', icon: 'none' })
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.props('show')).toBe(false)
  })

  it('edits a saved price: its name in the title, no name field, income from the record', async () => {
    const w = await sheet(SAVED)
    expect(w.find('[data-test="sheet-title"]').text()).toBe('「颈椎病」病种定价编辑')
    expect(w.find('[data-test="disease-name"]').exists()).toBe(false)
    expect(w.find('[data-test="sheet-save"]').text()).toBe('保存修改')
    const field = w.find('[data-test="patient-price"]')
    await field.trigger('focus')
    await field.trigger('input', { detail: { value: '130' } })
    await field.trigger('blur')
    await w.find('[data-test="sheet-save"]').trigger('click')
    await flushPromises()
    expect(sent()[0].body).toBe(
      '{"source":"app","agent":1,"price":100,"pay_mode":2,"service_id":9001,"disease_name":"颈椎病","free_days":7,"version":"2.0","user_price":130}',
    )
  })

  it('deletes a saved price at once with "删除"', async () => {
    const w = await sheet(SAVED)
    await w.find('[data-test="sheet-left"]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ method: 'DELETE', url: '/api/solvra/aio/doctor/service', body: '{"source":"app","agent":1,"service_id":9001}' }])
    expect(lastToast()).toMatchObject({ title: '删除成功' })
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.props('show')).toBe(false)
  })

  it.each<[string, Record<string, unknown> | null, string | undefined, Record<string, unknown>]>([
    ['a name of blanks', null, '   ', { title: '请填写完整信息', icon: 'none' }],
    ['a patient price above 99999', { ...SAVED, doctor_income: 99999 }, undefined, { title: '价格必须是1~99999之间的正整数', icon: 'none', duration: 2000 }],
  ])('refuses %s without a request', async (_case, record, name, toast) => {
    const w = await sheet(record)
    if (name !== undefined) await w.find('[data-test="disease-name"]').trigger('input', { detail: { value: name } })
    await w.find('[data-test="sheet-save"]').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    expect(lastToast()).toEqual(toast)
    expect(w.props('show')).toBe(true)
  })

  it.each([
    ['save', null, 'sheet-save', '该病种已设置定价'],
    ['save', null, 'sheet-save', '请求错误'],
    ['delete', SAVED, 'sheet-left', '服务不存在'],
    ['delete', SAVED, 'sheet-left', '请求错误'],
  ])("a failed %s toasts the server's text (%s) and keeps the sheet open with its values", async (_kind, record, button, toast) => {
    answer = () => ({ code: 400, ...(toast === '请求错误' ? {} : { msg: toast }) })
    const w = await sheet(record)
    if (!record) await w.find('[data-test="disease-name"]').trigger('input', { detail: { value: '颈椎病' } })
    await w.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(w.props('show')).toBe(true)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(w.find('[data-test="sheet-title"]').text()).toBe(record ? '「颈椎病」病种定价编辑' : '添加病种定价')
  })

  it('closes by its icon and by "取消" without a request, and opens afresh', async () => {
    const w = await sheet(null)
    await w.find('[data-test="disease-name"]').trigger('input', { detail: { value: '颈椎病' } })
    await w.find('[data-test="sheet-close"]').trigger('click')
    expect(w.props('show')).toBe(false)
    await w.setProps({ record: SAVED, show: true })
    await flushPromises()
    expect(w.find('[data-test="sheet-title"]').text()).toBe('「颈椎病」病种定价编辑')
    expect(w.find<HTMLInputElement>('[data-test="income"]').element.value).toBe('99')
    await w.setProps({ show: false })
    await w.setProps({ record: null, show: true })
    await flushPromises()
    expect(w.find<HTMLInputElement>('[data-test="disease-name"]').element.value).toBe('')
    await w.find('[data-test="sheet-left"]').trigger('click')
    expect(w.props('show')).toBe(false)
    expect(sent()).toEqual([])
  })
})
