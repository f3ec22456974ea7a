/*
 * Checks the requests of the task screens: reading a task and its patient's records, then
 * deciding, ignoring or transferring it. Each row runs one real API function against the fake
 * `uni` under a configured token. Method, address and body are matched on the way out, and the
 * unwrapped payload on the way back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import {
  assistDeal,
  getChatDetail,
  getHealthRecordDetail,
  getSnapshotDetail,
  getTeamDoctors,
  getTodoDetail,
  getTodoStatus,
  ignoreDeal,
  SubDealType,
  transferTodo,
} from './todo'

// Gives each case the app's request setup and a known token, which the header check at the end
// relies on.
beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
})

const API = AppEnv.HOST_API

describe('task calls', () => {
  // Reads carry their id in the query, decisions carry theirs in a POST body. In `getTodoStatus`
  // the `from=dai_app` parameter and the timeout are no arguments, so the function itself has to
  // add them. For `assistDeal`, `data` is JSON text inside the body and must arrive as that same
  // string, not as a parsed object; `SubDealType.Opinion` is sent as 1.
  it.each<[string, () => Promise<unknown>, { method: string; url: string; data?: unknown; options?: Record<string, unknown> }]>([
    ['getTodoDetail', () => getTodoDetail(3001), { method: 'GET', url: `${API}/gpt-c-interface/doctor_todo/v1/getTodoDetail?id=3001` }],
    [
      'getTodoStatus',
      () => getTodoStatus(3001),
      { method: 'GET', url: `${API}/gpt-c-interface/doctor_todo/v1/getTodoStatus?id=3001&from=dai_app`, options: { timeout: 600000 } },
    ],
    [
      'getHealthRecordDetail',
      () => getHealthRecordDetail('s-1'),
      { method: 'GET', url: `${API}/gpt-c-interface/v1/chat/getHealthRecordDetail?sessionId=s-1` },
    ],
    ['getChatDetail', () => getChatDetail('s-1'), { method: 'GET', url: `${API}/gpt-c-interface/v1/chat/detail?sessionId=s-1` }],
    [
      'assistDeal',
      () => assistDeal({ todoId: 3001, data: '{"opinion":"好"}', subDealType: SubDealType.Opinion }),
      {
        method: 'POST',
        url: `${API}/gpt-c-interface/doctor_ai/v1/assistDeal`,
        data: { todoId: 3001, data: '{"opinion":"好"}', subDealType: 1 },
      },
    ],
    [
      'ignoreDeal',
      () => ignoreDeal({ todoId: 3001, opinion: '其他原因', remark: '' }),
      { method: 'POST', url: `${API}/gpt-c-interface/doctor_ai/v1/ignoreDeal`, data: { todoId: 3001, opinion: '其他原因', remark: '' } },
    ],
    [
      'getTeamDoctors',
      () => getTeamDoctors(3001),
      { method: 'GET', url: `${API}/gpt-c-interface/doctor_todo/v1/getTeamDoctors?todoId=3001` },
    ],
    [
      'transferTodo',
      () => transferTodo({ todoId: 3001, receiveDoctorId: 10003 }),
      { method: 'POST', url: `${API}/gpt-c-interface/doctor_todo/v1/transfer`, data: { todoId: 3001, receiveDoctorId: 10003 } },
    ],
    ['getSnapshotDetail', () => getSnapshotDetail(7), { method: 'GET', url: `${API}/gpt-c-interface/doctor_ai/v1/getSnapshotDetail?id=7` }],
  ])('%s goes to its host and path with the token', async (_name, call, expected) => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { ok: 1 } } }))
    // Resolving to `{ ok: 1 }` shows that the outer `code` and `data` wrapper has been removed.
    await expect(call()).resolves.toEqual({ ok: 1 })
    // Only the listed properties are compared, so the timeout is checked in the one row that names
    // `options`.
    expect(fake().requests[0]).toMatchObject({ ...expected, header: { token: 't1' } })
  })
})
