/*
 * Tests how doctor's advice is read, enriched and sent, with a fake platform layer standing where
 * the network would be. Each test sets the reply, awaits a call and then inspects the returned
 * records, the recorded requests or both. Plans for the enrichment tests pass through
 * readTreatmentPlan first, as a service reply does in getTreatment, so they start with the same
 * defaults. Bodies are compared as JSON text where a missing key or the key order matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, type RequestCall } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import {
  createAdvice,
  enrichTreatment,
  getMedicationList,
  getTreatment,
  getUsages,
  readTreatmentPlan,
  type Advice,
} from './doctor-advie'
import type { Medication } from '@/contract/advice'

const SESSION = 's-1'
/**
 * Prefix of the calls sent to the api host; getTreatment goes to the solvra host and spells out
 * its own address.
 */
const AI = `${AppEnv.HOST_API}/gpt-c-interface/doctor_ai/v1`

// Requests need the app context and a token source before the first call; the token t1 set here is
// the one the createAdvice test expects in its header.
beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
})

/**
 * Wraps the data in the envelope with code 200. The request layer hands on only the inner data, so
 * that is what the readers receive.
 */
function answer(data: unknown) {
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data } }))
}

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it
 * depends on.
 */
function record(over: Partial<Medication>): Medication {
  return {
    spuPackId: 0,
    genericName: '',
    tradeName: '',
    specification: '',
    otcType: 2,
    skinTest: false,
    price: 0,
    usage: '',
    hasStock: true,
    channelNames: ['京东'],
    ...over,
  }
}

/**
 * There is no record 199, so the fourth drug of suggested() takes the path for a drug the
 * catalogue lacks.
 */
const catalogue = [
  record({ spuPackId: 101, genericName: '塞来昔布胶囊', price: 2380, usage: '口服，一日1-2次' }),
  record({ spuPackId: 103, genericName: '阿莫西林胶囊', skinTest: true, price: 150, usage: '口服，每8小时1次' }),
  record({ spuPackId: 104, genericName: '注射用头孢曲松钠', skinTest: true, price: 5700, usage: '静脉滴注' }),
]

/** A plan as the service suggests it: stale prices, skin-test fields as the service wrote them. */
function suggested() {
  const usages = { usage: '口服', cycle: '每日一次', dosage: 1, dosagePerTimeUnit: '片' }
  const drug = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
    id, generic_name: name, trade_name: '', pack: '盒', price: 1, quantity: 1, structured_usages: { ...usages }, ...fields,
  })
  // None of these drugs carries shouldSkinTest, so reading sets it to false: a given 2 stays 2 and
  // a given 0 stays 0. Whether a test is needed is known only after enrichment.
  return readTreatmentPlan(
    {
      plan_type: 1,
      platform: 1,
      is_hit: false,
      treatment: {
        type: 3,
        check_data: { necessary: [], select: [] },
        drug_treatment: [
          drug(101, '塞来昔布', { skinTest: 2, extra: 'kept' }),
          drug(103, '阿莫西林', { skinTest: 2 }),
          drug(104, '头孢曲松', { skinTest: 0 }),
          drug(199, '头孢克洛缓释片', { price: 3260 }),
        ],
        other_treatment: [drug(103, '其他阿莫西林', { skinTest: 0 })],
        home: '',
      },
    },
    1,
  )
}

describe('enrichTreatment', () => {
  it('asks the catalogue once for every drug, main then other, by their ids joined by ","', async () => {
    answer({ list: catalogue })
    await enrichTreatment(suggested(), SESSION)
    // Ids are not deduplicated: 103 appears in both lists and is sent twice. The joining commas
    // arrive as %2C because the whole value is encoded as one parameter.
    expect(fake().requests.map((r) => r.url)).toEqual([`${AI}/getMedicationList?sessionId=${SESSION}&packIds=101%2C103%2C104%2C199%2C103`])
  })

  it('completes each found drug from its record and keeps a given skin-test result only where a test is needed', async () => {
    answer({ list: catalogue })
    const plan = await enrichTreatment(suggested(), SESSION)
    const [celecoxib, amoxicillin, ceftriaxone, unknown] = plan.treatment.drug_treatment
    // Drug 101 gets the catalogue's name, price and usage hint, while its own usage "口服" and the
    // unknown field extra survive. Its record needs no test, yet skinTestResult returns a given 1
    // or 2 before it looks at the need.
    expect(celecoxib).toMatchObject({
      id: 101,
      generic_name: '塞来昔布胶囊',
      price: 2380,
      shouldSkinTest: false,
      // Positive stands whatever the record says: a positive test forbids the drug.
      skinTest: 2,
      extra: 'kept',
      structured_usages: { usage: '口服', referenceUsage: '口服，一日1-2次' },
      _origin: catalogue[0],
    })
    expect([amoxicillin.shouldSkinTest, amoxicillin.skinTest]).toEqual([true, 2])
    // A needed test the service did not report stays to be entered.
    expect([ceftriaxone.shouldSkinTest, ceftriaxone.skinTest]).toEqual([true, null])
    // The origin equals the catalogue entry but is a separate object, so editing one does not
    // change the other.
    expect(celecoxib._origin).not.toBe(catalogue[0])
    // Missing from the catalogue: the service's fields stay, its origin is a copy of itself.
    expect(unknown).toMatchObject({ generic_name: '头孢克洛缓释片', price: 3260, skinTest: 0 })
    // The copy is taken before _origin is assigned, so it does not contain itself.
    expect(unknown._origin).toMatchObject({ id: 199, generic_name: '头孢克洛缓释片' })
    // originRecord tells a catalogue record from a drug's own copy by the presence of this key, so
    // the copy must not have it.
    expect(unknown._origin).not.toHaveProperty('spuPackId')
  })

  it('gives the other drugs only price, skin test and origin', async () => {
    answer({ list: catalogue })
    const plan = await enrichTreatment(suggested(), SESSION)
    const [other] = plan.treatment.other_treatment ?? []
    // Record 103 is found, but with full false enrichDrug returns before it writes the name and
    // usage hint. The price goes from 1 to 150, and the given 0 becomes null because the record
    // needs a test.
    expect(other).toMatchObject({ generic_name: '其他阿莫西林', price: 150, shouldSkinTest: true, skinTest: null, _origin: catalogue[1] })
    expect(other.structured_usages.referenceUsage).toBeUndefined()
  })

  it('makes no request for a plan without drugs and gives it back unchanged', async () => {
    const plan = readTreatmentPlan({ plan_type: 2, platform: 2, is_hit: true, treatment: { type: 4 } }, 2)
    // Enrichment works in place, so getting the same object back proves nothing about its content;
    // the text taken beforehand does.
    const before = JSON.stringify(plan)
    await expect(enrichTreatment(plan, SESSION)).resolves.toBe(plan)
    expect(fake().requests).toEqual([])
    expect(JSON.stringify(plan)).toBe(before)
  })

  it.each([
    ['the catalogue fails', { statusCode: 500, data: { code: 500, msg: '服务异常' } }],
    ['the reply has no list', { statusCode: 200, data: { code: 200, data: {} } }],
  ])('logs and gives the plan as it came when %s', async (_case, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake().setRequestHandler(() => reply)
    // In both cases getMedicationList rejects before any drug is touched. The catch logs it and
    // the plan still resolves, with the suggested prices and no _origin.
    const plan = await enrichTreatment(suggested(), SESSION)
    expect(plan.treatment.drug_treatment.map((d) => [d.price, d._origin])).toEqual([
      [1, undefined],
      [1, undefined],
      [1, undefined],
      [3260, undefined],
    ])
    expect(String(error.mock.calls[0][0])).toContain('at apis/doctor-advie')
  })
})

describe('readTreatmentPlan', () => {
  it('fills what a plan leaves out and takes the asked kind when it names none', () => {
    const plan = readTreatmentPlan({ treatment: { drug_treatment: [{ id: 5 }] } }, 2)
    expect(plan).toMatchObject({ plan_type: 2, platform: 0, is_hit: false })
    expect(plan.treatment).toMatchObject({ type: 0, check_data: { necessary: [], select: [] }, home: '' })
    // A dose that is not given reads as null, meaning not yet entered, whereas missing texts read
    // as "". The skin test is 0 because a missing shouldSkinTest counts as false.
    expect(plan.treatment.drug_treatment[0]).toMatchObject({
      id: 5,
      skinTest: 0,
      structured_usages: { usage: '', cycle: '', dosage: null, dosagePerTimeUnit: '' },
    })
  })

  // An array is refused although typeof calls it an object, and the last case is an object that
  // fails only for want of a treatment.
  it.each([null, [], 'plan', { plan_type: 1 }])('refuses a reply without a treatment: %j', (reply) => {
    expect(() => readTreatmentPlan(reply, 1)).toThrow('推荐方案格式错误')
  })
})

describe('requests', () => {
  // A function, because the request exists only after the call; a value read here would be taken
  // before any test ran.
  const sent = (): RequestCall => fake().requests[0]

  it.each<[string, Parameters<typeof getTreatment>[0], Record<string, unknown>]>([
    [
      'with a severity',
      { sessionid: SESSION, sick_id: 2001, sick_name: '膝关节置换术后', plan_type: 2, type: 3 },
      { sessionid: SESSION, sick_id: 2001, sick_name: '膝关节置换术后', plan_type: 2, type: 3 },
    ],
    [
      'without one: no type key',
      { sessionid: SESSION, sick_id: -1, sick_name: '', plan_type: 1 },
      { sessionid: SESSION, sick_id: -1, sick_name: '', plan_type: 1 },
    ],
  ])('getTreatment posts to the main API host %s', async (_case, query, body) => {
    // The reply must hold a treatment, or readTreatmentPlan would reject the call before the
    // request is inspected.
    answer({ treatment: { type: 3 } })
    await getTreatment(query)
    expect(sent()).toMatchObject({ method: 'POST', url: `${AppEnv.HOST_SOLVRA}/api/solvra/expert/doctor/get_treatment` })
    // Comparing text also fixes the key order: getTreatment takes type out and appends it last,
    // and leaves the key out when it is undefined.
    expect(JSON.stringify(sent().data)).toBe(JSON.stringify(body))
  })

  it('getMedicationList with keywords sends no packIds key and drops records without an id', async () => {
    answer({ list: [{ spuPackId: 7, genericName: '甲' }, { genericName: '无编号' }] })
    const { list } = await getMedicationList({ sessionId: SESSION, keywords: '阿莫 西林' })
    expect(sent().url).toBe(`${AI}/getMedicationList?sessionId=${SESSION}&keywords=%E9%98%BF%E8%8E%AB%20%E8%A5%BF%E6%9E%97`)
    expect(list).toEqual([expect.objectContaining({ spuPackId: 7, genericName: '甲', channelNames: [], hasStock: false })])
  })

  it('getUsages reads a missing list as empty', async () => {
    // The entry with only a label is dropped, since an option without a text value cannot be used,
    // and doseUnit is absent from the reply altogether.
    answer({ cycle: [{ value: '每日一次' }], usage: [{ value: '口服' }, { label: 'no value' }] })
    await expect(getUsages()).resolves.toEqual({ cycle: [{ value: '每日一次' }], usage: [{ value: '口服' }], doseUnit: [] })
    expect(sent().url).toBe(`${AI}/usages`)
  })

  const advice: Advice = {
    select_sick: [{ sick_id: 2001, sick_name: '膝关节置换术后' }],
    platform: 2,
    is_hit: false,
    treatment: { type: 1, check_data: { necessary: [], select: [] }, drug_treatment: [], home: '多休息' },
    plan_type: 1,
  }

  // The advice is stringified twice in the expected text: once to become the value of data, and
  // once more to quote and escape that value inside the body. The service thus gets a string, not
  // a nested object.
  it.each<[string, number | undefined, string]>([
    ['without a task: no todoId key', undefined, `{"sessionId":"${SESSION}","data":${JSON.stringify(JSON.stringify(advice))},"userId":0}`],
    ['with a task: its number', 3002, `{"sessionId":"${SESSION}","data":${JSON.stringify(JSON.stringify(advice))},"todoId":3002,"userId":0}`],
  ])('createAdvice sends the advice as JSON text %s', async (_case, todoId, body) => {
    // createAdvice passes its reply on unread, so null is a valid answer here.
    answer(null)
    await createAdvice({ sessionId: SESSION, advice, todoId })
    expect(sent()).toMatchObject({ method: 'POST', url: `${AI}/createAdvice`, header: { token: 't1' } })
    expect(JSON.stringify(sent().data)).toBe(body)
  })
})
