/*
 * Pins the host, path, method and body of the follow-up calls, and what a caller sees when the
 * server refuses. One table drives the successful calls: each row holds a function that makes the
 * call and the request it should produce, and a shared test body sets the reply, runs the function
 * and compares. The refusal is tested on one call, because error handling lies in the request
 * layer that the calls share.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { RequestError } from '@/http/request'
import * as followUp from './follow-up'

// Both steps come before each call: the context supplies what requests need, and the token t1 is
// checked in the header of every row.
beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
})

/**
 * The calls are split over two hosts, so a row with the wrong prefix fails even when its path is
 * right.
 */
const S = `${AppEnv.HOST_SOLVRA}/api/solvra/expert`
const A = `${AppEnv.HOST_API}/gpt-c-interface`
const sid = 's-1'

describe('follow-up calls', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the context, token and reply handler are in place.
  it.each<[string, () => Promise<unknown>, { method: string; url: string; data?: unknown }]>([
    ['getRehabilitationInfo', () => followUp.getRehabilitationInfo(sid), { method: 'POST', url: `${S}/doctor/patient/get_rehabilitation_info`, data: { sessionid: sid } }],
    ['getTodoListOfSession', () => followUp.getTodoListOfSession(sid), { method: 'GET', url: `${A}/doctor_todo/v1/getTodoListOfSession?sessionId=${sid}` }],
    ['getRehabilitationPlanProgress', () => followUp.getRehabilitationPlanProgress(sid), { method: 'POST', url: `${S}/doctor/patient/get_rehabilitation_plan_progress`, data: { sessionid: sid } }],
    ['getManagePlanDetail', () => followUp.getManagePlanDetail(sid), { method: 'GET', url: `${S}/doctor/recovery_plan/manage_plan_detail?sessionid=${sid}` }],
    ['getManagementPlan', () => followUp.getManagementPlan(sid), { method: 'GET', url: `${S}/doctor/rehabilitation/management/plan?sessionid=${sid}` }],
    ['regenerateManagementPlan', () => followUp.regenerateManagementPlan({ sessionid: sid, opinion: '加强锻炼' }), { method: 'POST', url: `${S}/doctor/rehabilitation/management/plan/re_gen`, data: { sessionid: sid, opinion: '加强锻炼' } }],
    ['auditManagementPlan', () => followUp.auditManagementPlan({ status: 2, plan_task_id: 9 }), { method: 'POST', url: `${S}/doctor/rehabilitation/management/plan/audit`, data: { status: 2, plan_task_id: 9 } }],
    ['getSnapshotList', () => followUp.getSnapshotList({ sessionId: sid }), { method: 'GET', url: `${A}/doctor_ai/v1/getSnapshotList?sessionId=${sid}` }],
    ['getSnapshotDetail', () => followUp.getSnapshotDetail(31), { method: 'GET', url: `${A}/doctor_ai/v1/getSnapshotDetail?id=31` }],
    ['getFollowUpTaskInfo', () => followUp.getFollowUpTaskInfo(sid), { method: 'POST', url: `${S}/doctor/follow_up/task_info`, data: { sessionid: sid } }],
    ['getFollowUpTaskList', () => followUp.getFollowUpTaskList(sid), { method: 'POST', url: `${S}/doctor/follow_up/task_list`, data: { sessionid: sid } }],
    ['getFollowUpTaskList of a version', () => followUp.getFollowUpTaskList(sid, 't7'), { method: 'POST', url: `${S}/doctor/follow_up/task_list`, data: { sessionid: sid, tag_id: 't7' } }],
    ['getFollowUpTaskHistoryList', () => followUp.getFollowUpTaskHistoryList(sid), { method: 'POST', url: `${S}/doctor/follow_up/task_history_list`, data: { sessionid: sid } }],
    ['getUserRecordDetail', () => followUp.getUserRecordDetail(sid), { method: 'POST', url: `${S}/doctor/patient/get_user_record_detail`, data: { sessionid: sid } }],
    ['getRecordStatistics', () => followUp.getRecordStatistics(sid), { method: 'POST', url: `${S}/diagnosistrack/get_statistics`, data: { sessionid: sid } }],
    ['getCaseFolder', () => followUp.getCaseFolder(sid), { method: 'POST', url: `${S}/doctor/diagnosistrack/get_patient`, data: { sessionid: sid } }],
    ['getPlanChangeHistory', () => followUp.getPlanChangeHistory(sid), { method: 'GET', url: `${S}/doctor/follow_up/plan_change_history?sessionid=${sid}` }],
    ['getOrderList', () => followUp.getOrderList({ page: 2, limit: 20, user_sessionid: sid }), { method: 'POST', url: `${S}/doctor/recovery_plan/order_list`, data: { page: 2, limit: 20, user_sessionid: sid } }],
  ])('%s goes to its host and path with the token', async (_name, call, expected) => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { ok: 1 } } }))
    // The wrappers return the unwrapped data without reading its fields, so one arbitrary object
    // serves for every row whatever its declared reply type.
    await expect(call()).resolves.toEqual({ ok: 1 })
    // This match tolerates extra keys in the recorded request. GET rows carry their query in the
    // url and have no data, so only POST rows go on to the body comparison below.
    expect(fake().requests[0]).toMatchObject({ ...expected, header: { token: 't1' } })
    // A body is exactly what the caller gave: no `tag_id` slips in for the current plan.
    if (expected.data) expect(fake().requests[0].data).toEqual(expected.data)
  })

  it('a refusal reaches the caller as a RequestError with the server message, without a toast', async () => {
    // The HTTP status is 200 and only the code inside the envelope says 500, so the request layer
    // has to judge the envelope as well as the status.
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 500, msg: '患者不存在' } }))
    // Catching turns the rejection into a value whose class and message can both be checked. If
    // the call resolved instead, err would be the reply and the class check would fail.
    const err = await followUp.getFollowUpTaskInfo(sid).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).message).toBe('患者不存在')
    // The calls pass only a baseURL and do not ask for the error toast, which leaves showing the
    // failure to the caller.
    expect(fake().toasts).toEqual([])
  })
})
