/*
 * Checks that the home, task and session calls reach the right host and path, with the right
 * method, parameters and token. Before each test the app is set up and a fixed token is
 * configured; the test then gives the fake `uni` a canned reply, runs one real API function and
 * looks at the first request the fake recorded. The promise's result is checked as well, so both
 * the outgoing request and the unwrapping of the reply are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { getDoctorSubscribeNoticeStatus, getEventTips, getMyPatientList, getRedPoint, getResourcePositionActivity, getStudioHome, PatientListFilter } from './home'
import { getChatFilter, getSessionListOfDoctor, getSessionStatsOfDoctor } from './session'
import { doctorOnline, DoctorOnlineStatus, getAllTodoListOfDoctor, getDoctorOnline, getTodoFilter, readRedPoint, TodoStatus } from './todo'

// The value `getToken` gives here is the one the header checks below expect, so the two must
// change together.
beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
})

describe('getDoctorSubscribeNoticeStatus', () => {
  it("asks the second API host for the doctor's state", async () => {
    const status = { isAddOfficialAccounts: true, isAddQiWei: false, miniAppId: 'gh', addMiniPath: 'p' }
    // The reply has two layers: `statusCode` beside the body, and inside the body a `code` of its
    // own next to the payload. The call must resolve to the innermost `data`, here `status`, and
    // not to the wrapper.
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: status } }))
    await expect(getDoctorSubscribeNoticeStatus(42)).resolves.toEqual(status)
    // `params` end up in the query string, so the number 42 is expected as the text
    // `?doctorId=42`.
    expect(fake().requests[0]).toMatchObject({
      method: 'GET',
      url: `${AppEnv.HOST_API}/gpt-c-interface/v1/wechat/getDoctorSubscribeNoticeStatus?doctorId=42`,
      header: { token: 't1' },
    })
  })
})

describe('home and task calls', () => {
  it.each<[string, () => Promise<unknown>, { method: string; url: string; data?: unknown }]>([
    ['getRedPoint', () => getRedPoint(), { method: 'GET', url: `${AppEnv.HOST_API}/gpt-c-interface/v1/studio/getRedPoint` }],
    [
      'getResourcePositionActivity',
      () => getResourcePositionActivity(['home_pop', 'my_icon', 'my_banner']),
      {
        method: 'POST',
        url: `${AppEnv.HOST_SOLVRA}/api/solvra/resource_position/activity/get`,
        data: { position_codes: ['home_pop', 'my_icon', 'my_banner'] },
      },
    ],
    [
      'getTodoFilter',
      () => getTodoFilter({ status: 1 }),
      { method: 'GET', url: `${AppEnv.HOST_API}/gpt-c-interface/doctor_todo/v1/filterOfDoctor?status=1` },
    ],
    [
      'getAllTodoListOfDoctor',
      () => getAllTodoListOfDoctor({ status: TodoStatus.Handled, filterId: 0, incrementalDataTime: 1700000000000, start: 20, limit: 20 }),
      {
        method: 'GET',
        url:
          `${AppEnv.HOST_API}/gpt-c-interface/doctor_todo/v1/getAllTodoListOfDoctor` +
          '?status=2&filterId=0&incrementalDataTime=1700000000000&start=20&limit=20',
      },
    ],
    ['getStudioHome', () => getStudioHome(), { method: 'GET', url: `${AppEnv.HOST_API}/gpt-c-interface/v1/studio/home` }],
    ['getEventTips', () => getEventTips(), { method: 'GET', url: `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor/event/tips` }],
    ['getDoctorOnline', () => getDoctorOnline(), { method: 'GET', url: `${AppEnv.HOST_API}/gpt-c-interface/doctor_todo/v1/getDoctorOnline` }],
    [
      'doctorOnline',
      () => doctorOnline({ status: DoctorOnlineStatus.Busy }),
      { method: 'POST', url: `${AppEnv.HOST_API}/gpt-c-interface/doctor_todo/v1/doctorOnline`, data: { status: 3 } },
    ],
    [
      'readRedPoint',
      () => readRedPoint({ sessionId: 's1' }),
      { method: 'POST', url: `${AppEnv.HOST_API}/gpt-c-interface/doctor_todo/v1/readRedPoint`, data: { sessionId: 's1' } },
    ],
    [
      'getSessionListOfDoctor',
      () => getSessionListOfDoctor({ start: 20, limit: 20, status: 0 }),
      { method: 'GET', url: `${AppEnv.HOST_API}/gpt-c-interface/v1/chat/getSessionListOfDoctor?start=20&limit=20&status=0` },
    ],
    ['getSessionStatsOfDoctor', () => getSessionStatsOfDoctor(), { method: 'GET', url: `${AppEnv.HOST_API}/gpt-c-interface/v1/chat/getSessionStatsOfDoctor` }],
    ['getChatFilter', () => getChatFilter(), { method: 'GET', url: `${AppEnv.HOST_API}/gpt-c-interface/v1/chat/filterOfDoctor` }],
    [
      'getMyPatientList',
      () => getMyPatientList({ page_size: 20, current_page: 2, source: 'app', status: PatientListFilter.Ongoing }),
      { method: 'GET', url: `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor/my_patient/list/v2?page_size=20&current_page=2&source=app&status=4` },
    ],
  ])('%s goes to its host and path with the token', async (_name, call, expected) => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { ok: 1 } } }))
    await expect(call()).resolves.toEqual({ ok: 1 })
    // `toMatchObject` compares just the listed properties, so a row without `data` makes no
    // statement about the body.
    expect(fake().requests[0]).toMatchObject({ ...expected, header: { token: 't1' } })
  })
})
