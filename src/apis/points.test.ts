/*
 * Checks the address, body and token of the points calls, all under one `d_ai` prefix. Every case
 * shares the same setup and an empty successful reply, since only the outgoing request matters
 * here.
 */
import { beforeEach, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { getAcInfo, getAcTask, getFinishTask, getTaskInfo, updateFinishTask } from './points'

beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: {} } }))
})

const D_AI = `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor/d_ai`

// The rows show two treatments of a doctor without a period. `getAcInfo(0)` and
// `getTaskInfo(undefined)` go through a helper that turns any falsy id into `{}`, whereas
// `getFinishTask(0)` sends the zero itself as `ac_id: 0`.
it.each<[string, () => Promise<unknown>, { method: string; url: string; data?: unknown }]>([
  ['getTaskInfo', () => getTaskInfo(3), { method: 'POST', url: `${D_AI}/task/info`, data: { ac_id: 3 } }],
  ['getTaskInfo without a period', () => getTaskInfo(undefined), { method: 'POST', url: `${D_AI}/task/info`, data: {} }],
  ['getAcInfo without a period', () => getAcInfo(0), { method: 'POST', url: `${D_AI}/get_ac_info`, data: {} }],
  ['getAcTask', () => getAcTask({ page: 2, limit: 10, ac_id: 3 }), { method: 'POST', url: `${D_AI}/get_ac_task`, data: { page: 2, limit: 10, ac_id: 3 } }],
  ['getFinishTask', () => getFinishTask(0), { method: 'POST', url: `${D_AI}/task/get_finish_task`, data: { ac_id: 0 } }],
  ['updateFinishTask', () => updateFinishTask([4, 5]), { method: 'POST', url: `${D_AI}/task/update_finish_task`, data: { task_ids: [4, 5] } }],
])('%s asks the main API host', async (_name, call, expected) => {
  // The call has to settle before the fake's request list is read.
  await call()
  expect(fake().requests[0]).toMatchObject({ ...expected, header: { token: 't1' } })
})
