import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { RequestError } from '@/http/request'
import {
  agentNumberOf,
  checkFollowupPackage,
  deleteService,
  getAgentPrice,
  getDiseasePrice,
  getFollowupPackageList,
  getInServicePatientNums,
  getKnowledgeInfo,
  getPersonalSetting,
  getPriceBaseInfo,
  getPricePercent,
  saveAgentSetting,
  setAgentStatus,
  switchPayMode,
  type AgentSetting,
} from './agent'

const BASE = `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor`

beforeEach(() => {
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
})

/**
 * The one request sent: method, address on its host, and the query and body exactly as
 * serialised (key order included); the interceptor appends the query in that order.
 */
function sent() {
  expect(fake().requests).toHaveLength(1)
  const { method, url, data, options } = fake().requests[0]
  const json = (v: unknown) => (v === undefined ? undefined : JSON.stringify(v))
  return { method, url: `${String(options.baseURL)}${url}`, query: json(options.params), body: json(data) }
}

describe('saveAgentSetting', () => {
  it.each<[string, AgentSetting, string]>([
    [
      'a unified follow-up price',
      { agent: 1, price: 191.53, pay_mode: 1, free_days: 3, user_price: 249 },
      '{"source":"app","agent":1,"price":191.53,"pay_mode":1,"free_days":3,"version":"2.0","user_price":249}',
    ],
    [
      'a new disease price',
      { agent: 1, price: 191, pay_mode: 2, disease_name: ' 颈椎病 ', free_days: 3, user_price: 272 },
      '{"source":"app","agent":1,"price":191,"pay_mode":2,"disease_name":" 颈椎病 ","free_days":3,"version":"2.0","user_price":272}',
    ],
    [
      'an edited disease price',
      { agent: 1, price: 99, pay_mode: 2, service_id: 9001, disease_name: '颈椎病', free_days: 0, user_price: 141 },
      '{"source":"app","agent":1,"price":99,"pay_mode":2,"service_id":9001,"disease_name":"颈椎病","free_days":0,"version":"2.0","user_price":141}',
    ],
    [
      'a consultation price (no version)',
      { agent: 2, price: 63, pay_mode: 1, free_days: 0, user_price: 90 },
      '{"source":"app","agent":2,"price":63,"pay_mode":1,"free_days":0,"user_price":90}',
    ],
    [
      'no pay mode, service id 0, no name and no free days',
      { agent: 2, price: 21, service_id: 0, user_price: 30 },
      '{"source":"app","agent":2,"price":21,"pay_mode":1,"user_price":30}',
    ],
    ['pay mode 0', { agent: 1, price: 1, pay_mode: 0, user_price: 2 }, '{"source":"app","agent":1,"price":1,"pay_mode":1,"version":"2.0","user_price":2}'],
  ])('sends %s in the server order', async (_case, setting, body) => {
    await saveAgentSetting(setting)
    expect(sent()).toEqual({ method: 'POST', url: `${BASE}/agent/setting`, query: undefined, body })
  })
})

describe('the other agent requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, string | undefined, string | undefined]>([
    ['setAgentStatus', () => setAgentStatus(2, 1), 'POST', `${BASE}/agent/status`, undefined, '{"source":"app","agent":2,"status":1}'],
    ['getPersonalSetting', () => getPersonalSetting(1, 2), 'GET', `${BASE}/personal/setting`, '{"source":"app","agent":1,"rule_type":2}', undefined],
    ['getPricePercent', () => getPricePercent(2), 'GET', `${BASE}/agent/price/percent`, '{"source":"app","agent":2}', undefined],
    ['getAgentPrice', () => getAgentPrice(1), 'GET', `${BASE}/agent/price`, '{"source":"app","agent":1}', undefined],
    ['getDiseasePrice', () => getDiseasePrice(1), 'GET', `${BASE}/agent/disease/price`, '{"source":"app","agent":1}', undefined],
    ['switchPayMode', () => switchPayMode(1, 2), 'POST', `${BASE}/pay/mode/switch`, undefined, '{"source":"app","agent":1,"pay_mode":2}'],
    ['getKnowledgeInfo', () => getKnowledgeInfo(), 'POST', `${AppEnv.HOST_SOLVRA}/api/solvra/expert/doctor/knowledge/info`, undefined, undefined],
    ['checkFollowupPackage', () => checkFollowupPackage(), 'GET', `${BASE}/followup_package/check`, undefined, undefined],
    ['getFollowupPackageList', () => getFollowupPackageList(), 'GET', `${BASE}/followup_package/list`, undefined, undefined],
    ['getInServicePatientNums', () => getInServicePatientNums(1), 'GET', `${BASE}/in_serveice/patient/nums`, '{"source":"app","agent":1}', undefined],
    ['getPriceBaseInfo', () => getPriceBaseInfo(1), 'GET', `${BASE}/agent/price/base/info`, '{"source":"app","agent":1}', undefined],
    ['deleteService', () => deleteService(9001), 'DELETE', `${BASE}/service`, undefined, '{"source":"app","agent":1,"service_id":9001}'],
  ])('%s', async (_name, call, method, url, query, body) => {
    await call()
    expect(sent()).toEqual({ method, url, query, body })
  })

  it('hands back the bare list of disease prices and the package object as they come', async () => {
    const list = [{ service_id: 1, disease_name: '颈椎病', doctor_income: 99, real_price: 14100 }]
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: list } }))
    await expect(getDiseasePrice(1)).resolves.toEqual(list)
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { list: [] } } }))
    await expect(getFollowupPackageList()).resolves.toEqual({ list: [] })
  })

  it("passes the server's refusal on unchanged", async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 400, msg: '价格必须是1~99999之间的正整数' } }))
    const err = await saveAgentSetting({ agent: 1, price: 1, user_price: 0 }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).message).toBe('价格必须是1~99999之间的正整数')
  })

  it.each([
    ['rht', 1],
    ['cst', 2],
    ['', 2],
    [undefined, 2],
  ])('names agent %j by number %i', (type, agent) => {
    expect(agentNumberOf(type)).toBe(agent)
  })
})
