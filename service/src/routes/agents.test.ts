/*
 * Exercises the agent routes: setting, editing and deleting prices, switching the pay mode, going
 * on and off line, and the follow-up packages. A change goes in through a doctor's call or a
 * control route and is then read back twice over, from the agent routes and from the doctor
 * record, because the two must agree. Amounts need care: incomes and patient prices are sent in
 * yuan, while real_price comes back in fen. The tests depend on seeded prices of one doctor and on
 * another doctor who has none.
 */
import { describe, expect, it } from 'vitest'
import { SOLVRA, testStandIn } from '../test-support'

const DOCTOR = '13800138000'
const OTHER = '13900139000'
const CONTROL = `${SOLVRA}/__control`
const BASE = `${SOLVRA}/api/solvra/aio/doctor`
const SETTING = `${BASE}/agent/setting`
const PRICE = `${BASE}/agent/price`
const DISEASES = `${BASE}/agent/disease/price`
const INFO = `${SOLVRA}/api/solvra/expert/doctor/info`

/**
 * A unified price that the setting route accepts; tests override single fields to break it. With
 * the fractions 0.2 and 0.22, an income of 191 comes to 191 × 1.42 = 271.22, so 272 is the lowest
 * whole patient price.
 */
const unified = (over: Record<string, unknown> = {}) => ({
  source: 'app', agent: 1, price: 191, pay_mode: 1, free_days: 7, version: '2.0', user_price: 272, ...over,
})
/**
 * The same request turned into a price per disease: 99 × 1.42 = 140.58, hence 141. Overrides come
 * last, so they can also change what this helper sets.
 */
const disease = (over: Record<string, unknown> = {}) =>
  unified({ pay_mode: 2, disease_name: '颈椎病', free_days: 3, price: 99, user_price: 141, ...over })

async function loggedIn(phone = DOCTOR) {
  const s = testStandIn()
  const token = await s.loginWithCode(phone)
  // get and send unwrap the body, so the tests read the code and data of the envelope and not the
  // HTTP status.
  const get = async <D>(url: string) => (await s.call<D>('GET', url, { token })).body
  const send = async <D>(method: string, url: string, body?: unknown) => (await s.call<D>(method, url, { token, body })).body
  // Fetches the doctor record anew on each call, so it shows what a preceding change wrote there.
  const record = async () => (await get<Record<string, unknown>>(INFO)).data ?? {}
  return { s, token, get, send, record }
}

describe('agent prices', () => {
  it('starts the certified doctor from the prices his record shows', async () => {
    const { get, record } = await loggedIn()
    expect((await get(`${PRICE}?source=app&agent=1`)).data).toEqual({ doctor_income: 42, free_days: 7 })
    expect((await get(`${PRICE}?source=app&agent=2`)).data).toEqual({ doctor_income: 21, free_days: 0 })
    // The record holds incomes as text with two decimals, where the price route gives numbers. For
    // the follow-up agent 42 × 1.42 = 59.64, shown as ¥60.
    expect(await record()).toMatchObject({
      rht_pay_mode: 1,
      rehabilitation_service_info: { free_days: 7, doctor_income: '42.00', real_price_show: '¥60/月' },
      service_info: { free_days: 0, doctor_income: '21.00', real_price_show: '¥30/次' },
    })
    // The seeded patient prices are what the fractions make of the incomes.
    const percent = (await get<{ tax_percent: number; platform_percent: number }>(`${BASE}/agent/price/percent?source=app&agent=1`)).data
    expect(percent).toEqual({ tax_percent: 0.2, platform_percent: 0.22 })
    const quick = (await get<{ quick_price_list: unknown[] }>(`${BASE}/agent/price/base/info?source=app&agent=1`)).data
    expect(quick?.quick_price_list).toContainEqual({ doctor_income: 191, doctor_income_show: '¥191', user_pay_show: '¥272' })
  })

  it('gives a doctor who never priced an agent no figures', async () => {
    const { get } = await loggedIn(OTHER)
    // An unpriced agent gives an empty object here, but an empty list for disease prices.
    expect((await get(`${PRICE}?source=app&agent=1`)).data).toEqual({})
    expect((await get(`${DISEASES}?source=app&agent=1`)).data).toEqual([])
  })

  it('keeps a saved unified price and shows it in the doctor record', async () => {
    const { get, send, record } = await loggedIn()
    expect((await send('POST', SETTING, unified())).code).toBe(200)
    expect((await get(`${PRICE}?source=app&agent=1`)).data).toEqual({ doctor_income: 191, free_days: 7 })
    // No version is sent, since the route asks for one with agent 1 alone. The income has two
    // decimals, the finest step the tests see accepted.
    const cst = { source: 'app', agent: 2, price: 63.38, pay_mode: 1, free_days: 0, user_price: 90 }
    expect((await send('POST', SETTING, cst)).code).toBe(200)
    expect(await record()).toMatchObject({
      rehabilitation_service_info: { doctor_income: '191.00', real_price_show: '¥272/月', free_days: 7 },
      service_info: { doctor_income: '63.38', real_price_show: '¥90/次', free_days: 0 },
    })
  })

  it('adds, edits and deletes disease prices, in yuan and fen', async () => {
    const { get, send, record } = await loggedIn()
    await send('POST', `${BASE}/pay/mode/switch`, { source: 'app', agent: 1, pay_mode: 2 })
    // The blanks around the name are deliberate: the name is stored and returned as sent, not
    // trimmed.
    expect((await send('POST', SETTING, disease({ disease_name: ' 颈椎病 ' }))).code).toBe(200)
    const [added] = (await get<{ service_id: number }[]>(`${DISEASES}?source=app&agent=1`)).data ?? []
    // user_price 141 comes back as 14100 fen in real_price and as ¥141 in the title.
    expect(added).toEqual({
      service_id: expect.any(Number), disease_name: ' 颈椎病 ', doctor_income: 99, real_price: 14100, title: '¥141/月', free_days: 3,
    })
    // The service_id turns the request into an edit, so repeating the entry's own name is no
    // duplicate. The list afterwards still holds one entry, now at 214 yuan or 21400 fen.
    const edit = disease({ service_id: added.service_id, disease_name: ' 颈椎病 ', price: 150.5, user_price: 214 })
    expect((await send('POST', SETTING, edit)).code).toBe(200)
    expect((await get(`${DISEASES}?source=app&agent=1`)).data).toEqual([
      expect.objectContaining({ doctor_income: 150.5, real_price: 21400, free_days: 3 }),
    ])
    expect(await record()).toMatchObject({ rht_pay_mode: 2, rht_disease_service_list: [expect.objectContaining({ real_price: 21400 })] })

    const del = { source: 'app', agent: 1, service_id: added.service_id }
    expect((await send('DELETE', `${BASE}/service`, del)).code).toBe(200)
    expect((await get(`${DISEASES}?source=app&agent=1`)).data).toEqual([])
    // Repeating the deletion finds no entry, so it gives 404 and not a second success.
    expect((await send('DELETE', `${BASE}/service`, del)).code).toBe(404)
    expect(await record()).toMatchObject({ rht_disease_service_list: [] })
  })

  // Each row spoils one part of an acceptable request. 271 is one yuan short of the 272 that an
  // income of 191 needs. The trailing blank in the second price for one disease shows that names
  // are compared without surrounding blanks, although they are stored with them.
  it.each([
    ['a patient price of 0', unified({ user_price: 0 }), '价格必须是1~99999之间的正整数'],
    ['a patient price in fractions', unified({ user_price: 249.5 }), '价格必须是1~99999之间的正整数'],
    ['a patient price above 99999', unified({ user_price: 100000 }), '价格必须是1~99999之间的正整数'],
    ['a patient price as text', unified({ user_price: '272' }), '价格必须是1~99999之间的正整数'],
    ['an income of 0', unified({ price: 0 }), '请设置服务定价'],
    ['an income below 0', unified({ price: -5 }), '请设置服务定价'],
    ['an income with three decimals', unified({ price: 191.538 }), '请设置服务定价'],
    ['a patient price below income, tax and fee', unified({ price: 191, user_price: 271 }), '患者价格低于医生收入与税费之和，请重新设置'],
    ['a price worked out without the fractions', unified({ agent: 2, price: 63, user_price: 63 }), '患者价格低于医生收入与税费之和，请重新设置'],
    ['a disease price without a name', disease({ disease_name: '   ' }), '请填写病种名称'],
    ['a second price for one disease', disease({ disease_name: '膝关节置换术后 ' }), '该病种已设置定价'],
    ['a consultation price per disease', disease({ agent: 2 }), '在线咨询智能体不支持按病种定价'],
    ['a follow-up price without the version', unified({ version: undefined }), '请升级到最新版本后再设置价格'],
    ['another source', unified({ source: 'web' }), 'source 参数错误'],
    ['an unknown agent', unified({ agent: 3 }), 'agent 参数错误'],
  ])('refuses %s', async (_case, body, msg) => {
    const { s, send, get } = await loggedIn()
    // Seeded for every row, so that the duplicate case has something to collide with and the count
    // below can show that no row added a price.
    await s.call('POST', `${CONTROL}/agents/disease-prices`, { body: { phone: DOCTOR, prices: [{ disease_name: '膝关节置换术后', price: 150, user_price: 213 }] } })
    const reply = await send('POST', SETTING, body)
    expect(reply).toMatchObject({ code: 400, msg })
    // These are still the seeded figures, so a refusal has changed neither the unified price nor
    // the disease list.
    expect((await get(`${PRICE}?source=app&agent=1`)).data).toEqual({ doctor_income: 42, free_days: 7 })
    expect((await get<unknown[]>(`${DISEASES}?source=app&agent=1`)).data).toHaveLength(1)
  })

  it("keeps one doctor's disease prices from another", async () => {
    const s = testStandIn()
    await s.call('POST', `${CONTROL}/agents/disease-prices`, { body: { phone: DOCTOR, prices: [{ disease_name: '颈椎病', price: 99, user_price: 141 }] } })
    const own = await s.loginWithCode(DOCTOR)
    const [price] = ((await s.call<{ service_id: number }[]>('GET', `${DISEASES}?source=app&agent=1`, { token: own })).body.data ?? [])
    const other = await s.loginWithCode(OTHER)
    // The body passes all price checks, so the request gets as far as the service_id lookup. That
    // lookup covers the caller's own book, hence 404 for an entry that exists elsewhere.
    const edit = await s.call('POST', SETTING, { token: other, body: disease({ service_id: price.service_id }) })
    const del = await s.call('DELETE', `${BASE}/service`, { token: other, body: { source: 'app', agent: 1, service_id: price.service_id } })
    expect([edit.body.code, del.body.code]).toEqual([404, 404])
    expect((await s.call('GET', `${DISEASES}?source=app&agent=1`, { token: own })).body.data).toEqual([
      expect.objectContaining({ disease_name: '颈椎病', doctor_income: 99 }),
    ])
  })

  it('switches the follow-up agent only between its two pay modes', async () => {
    const { send, record } = await loggedIn()
    const SWITCH = `${BASE}/pay/mode/switch`
    // pay_mode 2 is a valid mode, so this refusal comes from the agent; the next one comes from
    // the mode.
    expect((await send('POST', SWITCH, { source: 'app', agent: 2, pay_mode: 2 })).code).toBe(400)
    expect((await send('POST', SWITCH, { source: 'app', agent: 1, pay_mode: 3 })).code).toBe(400)
    expect((await send('POST', SWITCH, { source: 'app', agent: 1, pay_mode: 2 })).code).toBe(200)
    expect(await record()).toMatchObject({ rht_pay_mode: 2 })
  })

  it('asks for a login', async () => {
    const s = testStandIn()
    expect((await s.call('GET', `${PRICE}?source=app&agent=1`)).body.code).toBe(401)
    expect((await s.call('POST', SETTING, { body: unified() })).body.code).toBe(401)
  })
})

describe('agent state and packages', () => {
  it('tells the follow-up packages and names them for the warning', async () => {
    const { s, get } = await loggedIn()
    const list = (await get<{ list: { disease_name: string; real_price: number }[] }>(`${BASE}/followup_package/list`)).data?.list
    expect(list?.map((p) => [p.disease_name, p.real_price])).toEqual([['膝关节置换术后', 21300], ['髋关节置换术后', 21300]])
    // The name is that of the first package, and has_multiple tells that other diseases follow.
    expect((await get(`${BASE}/followup_package/check`)).data).toEqual({ disease_name: '膝关节置换术后', has_multiple: true })
    // Sends back the second package exactly as listed, leaving the doctor with one.
    await s.call('POST', `${CONTROL}/agents/packages`, { body: { phone: DOCTOR, packages: [list?.[1]] } })
    expect((await get(`${BASE}/followup_package/check`)).data).toEqual({ disease_name: '髋关节置换术后', has_multiple: false })
    await s.call('POST', `${CONTROL}/agents/packages`, { body: { phone: DOCTOR, packages: [] } })
    expect((await get(`${BASE}/followup_package/check`)).data).toEqual({ disease_name: '', has_multiple: false })
  })

  it('takes an agent online and offline and counts the patients it serves', async () => {
    const { get, send, record } = await loggedIn()
    expect((await get(`${BASE}/in_serveice/patient/nums?source=app&agent=1`)).data).toEqual({ num: 19 })
    expect((await send('POST', `${BASE}/agent/status`, { source: 'app', agent: 2, status: 1 })).code).toBe(200)
    // The statuses are 1 for online and 2 for offline; 0 is no status. The refused call must leave
    // rht_status as it was, which the record confirms below.
    expect((await send('POST', `${BASE}/agent/status`, { source: 'app', agent: 1, status: 0 })).code).toBe(400)
    expect(await record()).toMatchObject({ rht_status: 1, cst_status: 1 })
  })

  it('names for every doctor the introduction video that the web-page host serves', async () => {
    const { s, record } = await loggedIn('13700137000')
    const url = (await record()).app_video_url
    expect(url).toBe('http://h5.localhost:4010/media/agent-intro.webm')
    // Fetched without a token and judged by HTTP status and content type, because a media file has
    // no envelope.
    const video = await s.call('GET', String(url))
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm'])
  })

  it('takes no agent online without a price patients can pay', async () => {
    const { s, send, record } = await loggedIn(OTHER)
    const online = (agent: number) => send('POST', `${BASE}/agent/status`, { source: 'app', agent, status: 1 })
    expect(await online(1)).toMatchObject({ code: 400, msg: '请先设置服务定价，再上线智能体' })
    // Going offline needs no price, even for an agent that cannot go online.
    expect((await send('POST', `${BASE}/agent/status`, { source: 'app', agent: 1, status: 2 })).code).toBe(200)
    // Per disease, one disease price is enough.
    expect((await send('POST', `${BASE}/pay/mode/switch`, { source: 'app', agent: 1, pay_mode: 2 })).code).toBe(200)
    // In pay mode 2 the agent is still unpriced until the control call below adds a disease price.
    expect((await online(1)).code).toBe(400)
    await s.call('POST', `${CONTROL}/agents/disease-prices`, { body: { phone: OTHER, prices: [{ disease_name: '颈椎病', price: 99, user_price: 141 }] } })
    expect((await online(1)).code).toBe(200)
    // A disease price of agent 1 does nothing for agent 2, which needs a unified price of its own.
    expect((await online(2)).code).toBe(400)
    expect((await send('POST', SETTING, { source: 'app', agent: 2, price: 63, pay_mode: 1, free_days: 0, user_price: 90 })).code).toBe(200)
    expect((await online(2)).code).toBe(200)
    expect(await record()).toMatchObject({ rht_status: 1, cst_status: 1 })
  })
})
