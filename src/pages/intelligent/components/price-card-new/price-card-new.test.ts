// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { easycom } from '../../../../../tests/support/easycom'
import { fake } from '../../../../../tests/support/fake-uni'
import PriceCard from './price-card-new.vue'

/**
 * The last tile has an income of 0, which the card treats differently from the others when it is
 * tapped.
 */
const QUICK = [
  { doctor_income: 99, doctor_income_show: '¥99', user_pay_show: '¥129' },
  { doctor_income: 191, doctor_income_show: '¥191', user_pay_show: '¥249' },
  { doctor_income: 0, doctor_income_show: '¥0', user_pay_show: '¥0' },
]

beforeEach(() => {
  // Answers whatever request the card makes with the quick prices. A test that needs a failure
  // replaces this handler before it mounts the card.
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { quick_price_list: QUICK } } }))
})

/**
 * Mounts the card with an income of 191 and lets the quick prices arrive. Props given by a test
 * are spread last and so replace the defaults.
 */
async function card(props: Record<string, unknown> = {}) {
  const wrapper = mount(PriceCard, {
    props: { initialPrice: 191, fractions: { tax_percent: 0.1, platform_percent: 0.2 }, priceTitle: '患者订阅价格', unit: '月', type: 'rht', ...props },
    global: { components: easycom },
  })
  await flushPromises()
  return wrapper
}

type Card = VueWrapper<InstanceType<typeof PriceCard>>

/** What the doctor reads: income, tax, fee and the patient field. */
function shown(w: Card) {
  const value = (sel: string) => w.find<HTMLInputElement>(sel).element.value
  return { income: value('[data-test="income"]'), tax: w.find('[data-test="tax"]').text(), fee: w.find('[data-test="fee"]').text(), patient: value('[data-test="patient-price"]') }
}

/**
 * The newest value sent with an event, or undefined when it was never sent; earlier emissions are
 * ignored because typing and leaving the field may both report.
 */
function lastOf(w: Card, event: 'update:price' | 'update:total-price') {
  const all = w.emitted(event) ?? []
  return all.length ? all[all.length - 1][0] : undefined
}

/**
 * Goes through focus, input and blur in the order a user would. With leave set to false the field
 * stays in editing, before the typed text is settled to a whole price.
 */
async function type(w: Card, value: string, leave = true) {
  const field = w.find('[data-test="patient-price"]')
  await field.trigger('focus')
  await field.trigger('input', { detail: { value } })
  if (leave) await field.trigger('blur')
  await flushPromises()
}

describe('price card with fractions 0.1 and 0.2', () => {
  it('works the patient price out of the income and shows tax and fee', async () => {
    const w = await card()
    // 191 + 19.1 + 38.2 = 248.3, brought up to 249.
    expect(shown(w)).toEqual({ income: '191', tax: '¥19.1', fee: '¥38.2', patient: '249' })
    expect(lastOf(w, 'update:total-price')).toBe(249)
    expect(w.text()).toContain('个税代缴(10%)')
    expect(w.text()).toContain('智能体服务(20%)')
    // The host already knows this income, so the card must not send it back on mounting.
    expect(w.emitted('update:price')).toBeUndefined()
    expect(fake().requests[0]).toMatchObject({ method: 'GET', options: { params: { source: 'app', agent: 1 } } })
  })

  // The income is worked out twice, from the raw text and again from the settled price. For '1.5',
  // 1.5 / 1.3 gives 1.15 while typing; leaving rounds the price to 2, and 2 / 1.3 gives 1.53. An
  // empty field is 0 while typing but 1 once left, hence 0.76.
  it.each([
    // typed, income while typed, patient price and income once the field is left
    ['249', 191.53, 249, 191.53],
    ['130', 100, 130, 100],
    ['', 0, 1, 0.76],
    ['1.5', 1.15, 2, 1.53],
    ['-5', 1, 1, 0.76],
  ])('typing %j sets the income to %d; leaving gives %d and an income worked back to %d', async (text, typedIncome, price, income) => {
    const w = await card()
    await type(w, text, false)
    expect(lastOf(w, 'update:price')).toBe(typedIncome)
    // The typed price is reported unsettled, so the host can see -5 or 1.5 until the field is
    // left.
    expect(lastOf(w, 'update:total-price')).toBe(text === '' ? 0 : Number(text))
    await w.find('[data-test="patient-price"]').trigger('blur')
    await flushPromises()
    expect([lastOf(w, 'update:total-price'), lastOf(w, 'update:price')]).toEqual([price, income])
    expect(shown(w).patient).toBe(String(price))
    expect(shown(w).income).toBe(String(income))
  })

  it('shows the tax and fee of the typed income', async () => {
    const w = await card()
    await type(w, '249')
    // Tax and fee are cut to cents, not rounded: 19.153 becomes 19.15 and 38.306 becomes 38.3.
    expect(shown(w)).toEqual({ income: '191.53', tax: '¥19.15', fee: '¥38.3', patient: '249' })
  })

  // Working back from 249 would turn an income of 191 into 191.53, so a blur without typing must
  // not trigger it.
  it('leaves the income alone when the field is entered and left without typing', async () => {
    const w = await card()
    await w.find('[data-test="patient-price"]').trigger('focus')
    await w.find('[data-test="patient-price"]').trigger('blur')
    await flushPromises()
    expect(w.emitted('update:price')).toBeUndefined()
    expect(shown(w)).toMatchObject({ income: '191', patient: '249' })
  })

  it('asks the sheet to scroll to its end at every focus', async () => {
    const w = await card()
    await w.find('[data-test="patient-price"]').trigger('focus')
    await w.find('[data-test="patient-price"]').trigger('blur')
    await w.find('[data-test="patient-price"]').trigger('focus')
    const tops = (w.emitted('update:scroll-top') ?? []).map(([top]) => top as number)
    expect(tops).toHaveLength(2)
    expect(tops.every((t) => t >= 9999999 && t < 10000000)).toBe(true)
    // The values have to differ, since a bound scroll position that stays the same is no change
    // and would not scroll a second time.
    expect(tops[0]).not.toBe(tops[1])
  })

  it('makes room under the tiles only in the sheet and only while editing', async () => {
    const w = await card({ pageType: 'popUp' })
    expect(w.find('.pc-keyboard-room').exists()).toBe(false)
    await w.find('[data-test="patient-price"]').trigger('focus')
    expect(w.find('.pc-keyboard-room').exists()).toBe(true)
    const plain = await card()
    await plain.find('[data-test="patient-price"]').trigger('focus')
    expect(plain.find('.pc-keyboard-room').exists()).toBe(false)
  })

  // The income of 42 matches no tile, so a selection can only come from a tap. 99 + 9.9 + 19.8 =
  // 128.7 gives 129, even though the patient field has the focus.
  it('a quick price sets the income and recomputes at once, also while editing', async () => {
    const w = await card({ initialPrice: 42 })
    const tiles = w.findAll('[data-test="quick-price"]')
    expect(tiles.map((t) => t.text())).toEqual(['¥99/月¥129/月', '¥191/月¥249/月', '¥0/月¥0/月'])
    await w.find('[data-test="patient-price"]').trigger('focus')
    await tiles[0].trigger('click')
    expect([lastOf(w, 'update:price'), lastOf(w, 'update:total-price')]).toEqual([99, 129])
    expect(tiles[0].classes()).toContain('pc-tile-selected')
    await tiles[2].trigger('click')
    // The tile of 0 becomes selected but reports no income, so the last one sent is still 99.
    expect(lastOf(w, 'update:price')).toBe(99)
    expect(w.findAll('[data-test="quick-price"]')[2].classes()).toContain('pc-tile-selected')
    await type(w, '300')
    expect(w.findAll('.pc-tile-selected')).toHaveLength(0)
  })

  // Fractions of 0 leave the patient price equal to the income until the real ones arrive. A later
  // income of 100 is adopted and gives 130, while a later 0 is ignored and 100 stays.
  it('recomputes when the fractions arrive and adopts a later income of its host', async () => {
    const w = await card({ fractions: { tax_percent: 0, platform_percent: 0 }, initialPrice: 191 })
    expect(shown(w).patient).toBe('191')
    await w.setProps({ fractions: { tax_percent: 0.1, platform_percent: 0.2 } })
    expect(shown(w).patient).toBe('249')
    await w.setProps({ initialPrice: 100 })
    expect([shown(w).income, shown(w).patient]).toEqual(['100', '130'])
    await w.setProps({ initialPrice: 0 })
    expect(shown(w).income).toBe('100')
  })

  // The host returns the income it was just sent while the field is still being edited. 191.53 +
  // 19.15 + 38.3 = 248.98 comes up to 249, in step with the typed text.
  it('keeps a typed patient price while the host feeds its income back', async () => {
    const w = await card()
    await type(w, '249', false)
    await w.setProps({ initialPrice: 191.53 })
    expect(shown(w).patient).toBe('249')
  })

  // PRICE_MAX does not cap this direction: 99999 + 9999.9 + 19999.8 = 129998.7 gives 129999. An
  // income of 0 falls back to 200, hence 260.
  it.each([
    [99999, '129999'],
    [0, '260'],
  ])('an income of %d gives the patient price %s unlimited', async (initialPrice, patient) => {
    const w = await card({ initialPrice })
    expect(shown(w).patient).toBe(patient)
  })

  it('starts at 200 without an income and tells its host so', async () => {
    const w = await card({ initialPrice: 0 })
    expect(shown(w).income).toBe('200')
    // Unlike an income handed in by the host, the fallback must be reported, or the host would go
    // on holding 0.
    expect(lastOf(w, 'update:price')).toBe(200)
  })
})

describe('price card with other fractions', () => {
  // 0.07 × 100 is slightly above 7 in binary floating point, so the third row needs decimal
  // arithmetic for both its label and its price of exactly 117.
  it.each([
    [0.03, 0.06, 87, '¥2.61', '¥5.22', '95', '个税代缴(3%)', '智能体服务(6%)'],
    [0.06, 0.1, 191, '¥11.46', '¥19.1', '222', '个税代缴(6%)', '智能体服务(10%)'],
    [0.07, 0.1, 100, '¥7', '¥10', '117', '个税代缴(7%)', '智能体服务(10%)'],
  ])('%d / %d on %d: tax %s, fee %s, patient price %s', async (tax_percent, platform_percent, initialPrice, tax, fee, patient, taxLabel, feeLabel) => {
    const w = await card({ fractions: { tax_percent, platform_percent }, initialPrice })
    expect(shown(w)).toEqual({ income: String(initialPrice), tax, fee, patient })
    expect(w.text()).toContain(taxLabel)
    expect(w.text()).toContain(feeLabel)
  })

  it('works the income back through both fractions', async () => {
    const w = await card({ fractions: { tax_percent: 0.06, platform_percent: 0.1 } })
    await type(w, '116')
    // 116 / (1 + 0.06 + 0.1) = 100, so both fractions are taken off in one division, not one after
    // the other.
    expect([lastOf(w, 'update:price'), shown(w).tax, shown(w).fee]).toEqual([100, '¥6', '¥10'])
  })
})

describe('quick prices', () => {
  it('asks those of the consultation agent for "cst"', async () => {
    await card({ type: 'cst', unit: '次' })
    expect(fake().requests[0].options.params).toEqual({ source: 'app', agent: 2 })
  })

  // The server's own message is preferred, then a general text; a returned Error stands for a
  // request that got no answer. Quick prices are only an aid, so without tiles typing 130 must
  // still give an income of 100.
  it.each([
    [{ statusCode: 200, data: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    [{ statusCode: 200, data: { code: 500 } }, '请求错误'],
    [new Error('offline'), '网络错误，换个网络试试'],
  ])('a failure %# toasts %s and the card still works', async (reply, toast) => {
    fake().setRequestHandler(() => reply)
    const w = await card()
    expect(fake().toasts).toContainEqual(expect.objectContaining({ title: toast, icon: 'none' }))
    expect(w.findAll('[data-test="quick-price"]')).toHaveLength(0)
    await type(w, '130')
    expect(lastOf(w, 'update:price')).toBe(100)
  })
})
