import { beforeEach, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { configureRequestAuth } from '@/http/request-rules'
import { answerAnnotationTask, getAnnotationList, getAnnotationTask } from './annotation'

beforeEach(() => {
  setupAppContext()
  configureRequestAuth({ getToken: () => 't1', onUnauthorized: () => {} })
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: {} } }))
})

const ANNOTATION = `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor/d_ai/annotation`

it.each<[string, () => Promise<unknown>, { url: string; data: unknown }]>([
  ['getAnnotationList', () => getAnnotationList(3), { url: `${ANNOTATION}/list`, data: { ac_id: 3 } }],
  [
    'getAnnotationTask',
    () => getAnnotationTask({ section: 's', ac_id: 0, question_id: 4, status: 2 }),
    { url: `${ANNOTATION}/get_task`, data: { section: 's', ac_id: 0, question_id: 4, status: 2 } },
  ],
  [
    'answerAnnotationTask',
    () => answerAnnotationTask({ question_id: 4, opinion: '', judge_criteria: [] }),
    { url: `${ANNOTATION}/answer_task`, data: { question_id: 4, opinion: '', judge_criteria: [] } },
  ],
])('%s posts to the main API host', async (_name, call, expected) => {
  await call()
  expect(fake().requests[0]).toMatchObject({ method: 'POST', ...expected, header: { token: 't1' } })
})
