/*
 * Pins the exact requests of the knowledge and personal-setting calls: method, full address, query
 * and body. Each case runs one function against a fake that answers with null data, then `sent`
 * reduces the recorded request to comparable strings. The app setup is not run here, so host and
 * path are read separately and joined by the helper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import {
  applyKnowledgeScope,
  deleteKnowledgeFile,
  deletePersonalSetting,
  getApplyScope,
  getBestPractice,
  getKnowledgeListAll,
} from './knowledge'

const AIO = `${AppEnv.HOST_SOLVRA}/api/solvra/aio/doctor`
const DOCTOR = `${AppEnv.HOST_SOLVRA}/api/solvra/expert/doctor`

beforeEach(() => {
  fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
})

/**
 * Requires exactly one recorded request, so a call that sent a second one would fail. Query and
 * body are compared as JSON text, which makes key order count: `{"source":"app","id":701}` differs
 * from the same keys swapped. An absent part stays `undefined`.
 */
function sent() {
  expect(fake().requests).toHaveLength(1)
  const { method, url, data, options } = fake().requests[0]
  const json = (v: unknown) => (v === undefined ? undefined : JSON.stringify(v))
  return { method, url: `${String(options.baseURL)}${url}`, query: json(options.params), body: json(data) }
}

describe('the knowledge requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, string | undefined, string | undefined]>([
    ['getApplyScope', () => getApplyScope(), 'GET', `${AIO}/disease/apply/scope`, undefined, undefined],
    ['deletePersonalSetting', () => deletePersonalSetting(701), 'DELETE', `${AIO}/personal/setting`, undefined, '{"source":"app","id":701}'],
    ['getBestPractice', () => getBestPractice(2, 1), 'GET', `${AIO}/best_practice/show`, '{"source":"app","agent":2,"rule_type":1}', undefined],
    ['getKnowledgeListAll', () => getKnowledgeListAll('h5source'), 'POST', `${DOCTOR}/knowledge/list_all`, undefined, '{"type":"h5source"}'],
    ['deleteKnowledgeFile', () => deleteKnowledgeFile(801), 'POST', `${DOCTOR}/files/delete`, undefined, '{"id":801}'],
    [
      'applyKnowledgeScope',
      () => applyKnowledgeScope({ knowledge_id: 801, scope_list: [''] }),
      'POST',
      `${DOCTOR}/knowledge/apply`,
      undefined,
      '{"knowledge_id":801,"scope_list":[""]}',
    ],
  ])('%s', async (_name, call, method, url, query, body) => {
    await call()
    expect(sent()).toEqual({ method, url, query, body })
  })
})
