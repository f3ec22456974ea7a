import { describe, expect, it } from 'vitest'
import { API, SOLVRA, testStandIn } from '../test-support'

const DOCTOR = '13800138000'
/**
 * A second doctor whose clinic does not hold SESSION, so his requests about it must end in 403.
 */
const OTHER = '13900139000'
/** 张建国's session in the certified doctor's clinic, with his pending task 3002. */
const SESSION = '4b4b91e9-2537-47e7-874e-9cf4a0493d5f'
const TODO_OF_SESSION = 3002
/** A pending task of another patient. */
const TODO_OF_OTHER = 3003
const AI = `${API}/gpt-c-interface/doctor_ai/v1`
const CONTROL = `${SOLVRA}/__control`

/**
 * Just the reply fields the assertions read; treatment.type is the severity, and 0 stands for a
 * plan that has none.
 */
interface Plan {
  plan_type: number
  platform: number
  is_hit: boolean
  treatment: { type: number; drug_treatment: { id: number }[]; check_data: { necessary: unknown[] } }
}

async function loggedIn(phone = DOCTOR) {
  const s = testStandIn()
  const token = await s.loginWithCode(phone)
  // The path is appended as it stands, so callers write the query string themselves and encode
  // commas and Chinese text.
  const get = <D>(path: string) => s.call<D>('GET', `${AI}/${path}`, { token })
  const treatment = (body: Record<string, unknown>) =>
    s.call<Plan>('POST', `${SOLVRA}/api/solvra/expert/doctor/get_treatment`, { token, body })
  const send = (body: Record<string, unknown>) => s.call('POST', `${AI}/createAdvice`, { token, body })
  // Reads the list of DOCTOR and SESSION whichever phone logged in, and needs no token. The
  // control reply carries list at the top of the body, not under data.
  const sent = async () =>
    ((await s.call<never, { list: { advice: unknown; todoId?: number }[] }>('GET', `${CONTROL}/advice/sent?phone=${DOCTOR}&sessionId=${SESSION}`))
      .body.list)
  return { s, token, get, treatment, send, sent }
}

/** A complete advice of severity 3 with one drug needing a skin test, found negative. */
function advice(over: { treatment?: Record<string, unknown> } & Record<string, unknown> = {}) {
  // Top-level overrides replace the defaults, but treatment is rebuilt after the spread of over
  // and so is merged one level deep. advice({ treatment: { type: 4 } }) changes the severity and
  // keeps the drug, the check and the notes. Anything deeper, such as check_data, is replaced
  // whole and must be given in full.
  return {
    select_sick: [{ sick_id: 2007, sick_name: '化脓性关节炎' }],
    platform: 1,
    is_hit: false,
    plan_type: 1,
    ...over,
    treatment: {
      type: 3,
      check_data: { necessary: [{ check_id: 3001, check_name: '血常规', type: 'indicator' }], select: [] },
      drug_treatment: [
        {
          id: 103,
          generic_name: '阿莫西林胶囊',
          shouldSkinTest: true,
          skinTest: 1,
          quantity: 2,
          structured_usages: { usage: '口服', cycle: '每日三次', dosage: 0.5, dosagePerTimeUnit: 'g' },
        },
      ],
      home: '按时服药，发热及时就诊。',
      ...over.treatment,
    },
  }
}

/**
 * Changes fields of the default drug and keeps the rest. The merge is shallow, so a changed
 * structured_usages has to list all its four fields.
 */
const drugWith = (fields: Record<string, unknown>) => ({ drug_treatment: [{ ...advice().treatment.drug_treatment[0], ...fields }] })

describe('suggested plans', () => {
  it('gives a diagnosis its two plans, the second one offered by is_hit, at the asked severity', async () => {
    const { treatment } = await loggedIn()
    // No type is sent here, so the 3 expected below is the plan's own severity; the second request
    // asks for 4 and must get 4 back.
    const one = (await treatment({ sessionid: SESSION, sick_id: 2001, sick_name: '膝关节置换术后', plan_type: 1 })).body.data
    const two = (await treatment({ sessionid: SESSION, sick_id: 2001, sick_name: '膝关节置换术后', plan_type: 2, type: 4 })).body.data
    expect([one?.plan_type, one?.platform, one?.is_hit, one?.treatment.type]).toEqual([1, 1, false, 3])
    expect(one?.treatment.drug_treatment.map((d) => d.id)).toEqual([101, 102])
    expect([two?.plan_type, two?.platform, two?.is_hit, two?.treatment.type]).toEqual([2, 2, true, 4])
  })

  it('gives a free-text diagnosis an empty plan without severity', async () => {
    const { treatment } = await loggedIn()
    // A sick_id of -1 goes with a diagnosis typed by hand. The route accepts it like any number,
    // and the reply still has the full plan shape with nothing filled in.
    const plan = (await treatment({ sessionid: SESSION, sick_id: -1, sick_name: '膝痛', plan_type: 1 })).body.data
    expect(plan).toMatchObject({ plan_type: 1, is_hit: false, treatment: { type: 0, drug_treatment: [], home: '' } })
  })

  // Each row breaks one condition and keeps the rest valid, so the code can be traced to that
  // condition. The first body is fine in itself and fails through the phone that sends it.
  it.each([
    ['another doctor asks about the session', OTHER, { sessionid: SESSION, sick_id: 2001, sick_name: 'x', plan_type: 1 }, 403],
    ['no plan kind', DOCTOR, { sessionid: SESSION, sick_id: 2001, sick_name: 'x' }, 400],
    ['a severity of 6', DOCTOR, { sessionid: SESSION, sick_id: 2001, sick_name: 'x', plan_type: 1, type: 6 }, 400],
  ])('refuses when %s', async (_case, phone, body, code) => {
    const { treatment } = await loggedIn(phone)
    expect((await treatment(body)).body.code).toBe(code)
  })
})

describe('catalogue, searches and options', () => {
  it('gives the drugs of the asked ids in that order and skips unknown ones', async () => {
    const { get } = await loggedIn()
    // %2C is an encoded comma, so the ids arrive as 102,199,101. The reply has to follow that
    // order instead of sorting, and 199 drops out without an error.
    const { body } = await get<{ list: { spuPackId: number }[] }>(`getMedicationList?sessionId=${SESSION}&packIds=102%2C199%2C101`)
    expect(body.data?.list.map((d) => d.spuPackId)).toEqual([102, 101])
  })

  it('finds drugs by generic or trade name, prices in fen with stock and skin-test needs', async () => {
    const { get } = await loggedIn()
    const byTrade = (await get<{ list: unknown[] }>(`getMedicationList?sessionId=${SESSION}&keywords=${encodeURIComponent('阿莫仙')}`)).body
    // The keyword differs from the genericName found, which shows that the trade name matched. The
    // price of 150 is in fen, that is ¥1.50.
    expect(byTrade.data?.list).toEqual([expect.objectContaining({ spuPackId: 103, genericName: '阿莫西林胶囊', skinTest: true, price: 150, hasStock: true })])
  })

  // The second row uses a semicolon, which the id pattern rejects. The third has a usable keyword,
  // so the session alone causes its 403.
  it.each([
    ['keywords nor ids', `getMedicationList?sessionId=${SESSION}`, 400],
    ['ids that are no numbers', `getMedicationList?sessionId=${SESSION}&packIds=1;2`, 400],
    ['a session of no patient of his', 'getMedicationList?sessionId=unknown&keywords=a', 403],
  ])('refuses a catalogue query with %s', async (_case, path, code) => {
    const { get } = await loggedIn()
    expect((await get(path)).body.code).toBe(code)
  })

  it('searches diagnoses and checks by part of the name; an empty text finds nothing', async () => {
    const { get } = await loggedIn()
    const knees = (await get<{ list: { name: string }[] }>(`getDiagnosisList?diseaseDesc=${encodeURIComponent('膝关节')}`)).body.data
    const checks = (await get<{ list: unknown[] }>(`getSickInspectList?keywords=${encodeURIComponent('MRI')}`)).body.data
    const none = (await get<{ list: unknown[] }>('getDiagnosisList?diseaseDesc=')).body.data
    expect(knees?.list.map((d) => d.name)).toEqual(['膝关节置换术后', '膝关节骨关节炎'])
    expect(checks?.list).toContainEqual({ checkupItemId: 3009, inspectItemName: '腰椎MRI' })
    expect(none?.list).toEqual([])
  })

  it('gives the three option lists and asks for a login', async () => {
    const { s, get } = await loggedIn()
    const lists = (await get<Record<string, { value: string }[]>>('usages')).body.data
    // Comparing the keys as an array also pins their order in the reply.
    expect(Object.keys(lists ?? {})).toEqual(['cycle', 'usage', 'doseUnit'])
    expect(lists?.doseUnit).toContainEqual({ value: '适量/次' })
    expect((await s.call('GET', `${AI}/usages`)).body.code).toBe(401)
  })
})

describe('sending an advice', () => {
  it('keeps the advice of the session with its task', async () => {
    const { send, sent } = await loggedIn()
    const data = advice()
    const reply = await send({ sessionId: SESSION, data: JSON.stringify(data), todoId: TODO_OF_SESSION, userId: 0 })
    expect(reply.body.code).toBe(200)
    // The kept advice must equal the object sent as JSON text, so a complete advice passes the
    // check unchanged.
    expect(await sent()).toEqual([{ advice: data, todoId: TODO_OF_SESSION, sentAt: expect.any(Number) }])
  })

  it('keeps an advice without a task', async () => {
    const { send, sent } = await loggedIn()
    await send({ sessionId: SESSION, data: JSON.stringify(advice()), userId: 0 })
    // One entry holding undefined proves that the advice was stored without a task; a lost advice
    // would give an empty list.
    expect((await sent()).map((a) => a.todoId)).toEqual([undefined])
  })

  // Each row overrides part of a request that would otherwise be accepted, and the exact message
  // shows which rule refused it. The task id as text names the right task and fails on its type
  // alone. The row without a skin-test result also sets shouldSkinTest to false, which pins that
  // this flag in the sent data does not waive the result.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a session of no patient of his', { sessionId: 'unknown' }, 403, '会话不存在或无权访问'],
    ['a task of another patient', { todoId: TODO_OF_OTHER }, 400, '任务不存在'],
    ['a task id as text', { todoId: String(TODO_OF_SESSION) }, 400, '任务不存在'],
    ['a user id', { userId: 7 }, 400, 'userId 参数错误'],
    ['data that is no JSON', { data: '{' }, 400, '医嘱格式错误'],
    ['no diagnosis', { data: JSON.stringify(advice({ select_sick: [] })) }, 400, '请填写诊断'],
    ['an empty diagnosis line', { data: JSON.stringify(advice({ select_sick: [{ sick_id: -1, sick_name: '' }] })) }, 400, '诊断不完整'],
    ['no severity', { data: JSON.stringify(advice({ treatment: { type: 0 } })) }, 400, '请选择严重程度'],
    ['no drug at severity 3', { data: JSON.stringify(advice({ treatment: { drug_treatment: [] } })) }, 400, '请选择药品'],
    ['drugs at severity 4', { data: JSON.stringify(advice({ treatment: { type: 4 } })) }, 400, '该严重程度不开具药品'],
    ['checks at severity 2', { data: JSON.stringify(advice({ treatment: { type: 2 } })) }, 400, '该严重程度不开具检查'],
    ['a positive skin test', { data: JSON.stringify(advice({ treatment: drugWith({ skinTest: 2 }) })) }, 400, '阿莫西林胶囊皮试阳性，不可使用'],
    ['a skin test without result', { data: JSON.stringify(advice({ treatment: drugWith({ skinTest: null, shouldSkinTest: false }) })) }, 400, '阿莫西林胶囊需填写皮试结果'],
    ['a quantity of 0', { data: JSON.stringify(advice({ treatment: drugWith({ quantity: 0 }) })) }, 400, '阿莫西林胶囊数量不正确'],
    ['no dose', { data: JSON.stringify(advice({ treatment: drugWith({ structured_usages: { usage: '口服', cycle: '每日三次', dosage: null, dosagePerTimeUnit: 'g' } }) })) }, 400, '阿莫西林胶囊单次剂量不正确'],
    ['an unchosen check', { data: JSON.stringify(advice({ treatment: { check_data: { necessary: [{ check_id: 0, check_name: '', type: 'indicator' }], select: [] } } })) }, 400, '检查项目不正确'],
    ['no attention notes', { data: JSON.stringify(advice({ treatment: { home: ' ' } })) }, 400, '请输入注意事项'],
  ])('refuses %s and keeps nothing', async (_case, over, code, msg) => {
    const { send, sent } = await loggedIn()
    // over comes last and wins. Its data replaces the whole JSON text, which is why the rows build
    // a full advice for a single changed field.
    const reply = await send({ sessionId: SESSION, data: JSON.stringify(advice()), userId: 0, ...over })
    expect([reply.body.code, reply.body.msg]).toEqual([code, msg])
    expect(await sent()).toEqual([])
  })

  it('takes a dose "适量/次" without an amount', async () => {
    const { send } = await loggedIn()
    // An empty dosage passes with this unit, whereas the table above refuses a missing dosage
    // given in g.
    const usages = { usage: '外用', cycle: '每日三次', dosage: '', dosagePerTimeUnit: '适量/次' }
    const data = advice({ treatment: { drug_treatment: [{ id: 106, generic_name: '扶他林', quantity: 1, skinTest: 0, structured_usages: usages }] } })
    expect((await send({ sessionId: SESSION, data: JSON.stringify(data), userId: 0 })).body.code).toBe(200)
  })
})
