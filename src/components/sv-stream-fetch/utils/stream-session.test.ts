/*
 * Drives a `StreamSession` by hand in place of the transfer half: `request` gives a promise and a
 * number, then `onStart`, `onData` and `onEnd` are called with that number and the settled promise
 * is compared. The order matters, because the reader that takes the chunks is created in `onStart`
 * and dropped once the promise settles. The cases cover failures, bodies that end whole or cut
 * off, a newer request replacing an older one, and a record with a failing code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import { installTestPinia } from '../../../../tests/support/pinia'
import { StreamSession, isAbortError } from './stream-session'
import type { StreamFailure } from './stream-transfer'

const D = '|||\n'
const rec = (data: unknown) => JSON.stringify({ code: 200, msgGroupId: 'g', data }) + D

function session() {
  const records: unknown[][] = []
  const s = new StreamSession({ onRecords: (r) => records.push(r.map((x) => x.data)) })
  const { promise, config } = s.request('/s', {})
  // Both outcomes become plain values, so a test can compare them with `toEqual`, and the
  // rejection has a handler before any call can cause it.
  const outcome = promise.then(
    (data) => ({ data }),
    (error: Error) => ({ error: error.message, name: error.name }),
  )
  // Without this call the session has no reader and ignores every chunk.
  s.onStart(config.requestId)
  return { s, id: config.requestId, outcome, records }
}

beforeEach(() => {
  installTestPinia()
  setupAppContext()
  useUserStore().setToken('tok')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('StreamSession', () => {
  // How each end of a transfer reaches the caller.
  it.each<[string, StreamFailure | undefined, string]>([
    ['an HTTP error status', { kind: 'http', status: 503, statusText: 'Service Unavailable' }, '请求出错了: 服务暂时不可用（503）'],
    ['a status without text', { kind: 'http', status: 404, statusText: '' }, '请求出错了: 服务地址不存在（404）'],
    ['a refusal of the client', { kind: 'http', status: 400, statusText: 'Bad Request' }, '请求出错了: 服务拒绝了请求（400）'],
    ['a refused or cut connection', { kind: 'network', detail: 'TypeError: network error' }, '网络错误，换个网络试试'],
    ['a client without streaming', { kind: 'unsupported' }, '当前环境不支持流式请求'],
    ['no byte for the idle time', { kind: 'idle' }, '服务超时'],
  ])('fails on %s with a Chinese message', async (_name, failure, message) => {
    const { s, id, outcome } = session()
    // A good record comes first: data already received must not turn the failure into a result.
    s.onData(id, rec('一'))
    s.onEnd({ requestId: id, result: 'failure', failure })
    expect(await outcome).toEqual({ error: message, name: 'Error' })
  })

  it.each([
    ['a record cut off at the end', [rec('一'), '{"code":200,"msgGroupId":"g"'], { error: '回答不完整，请重试', name: 'Error' }],
    ['a body without records', ['<!doctype html><p>维护中</p>'], { error: '回答不完整，请重试', name: 'Error' }],
    ['whole records', [rec('一'), rec('二')], { data: { g: { data: ['一', '二'] } } }],
    ['an empty body', [], { data: {} }],
  ])('judges the end of a body: %s', async (_name, chunks, expected) => {
    const { s, id, outcome } = session()
    for (const chunk of chunks) s.onData(id, chunk)
    s.onEnd({ requestId: id, result: 'success' })
    expect(await outcome).toEqual(expected)
  })

  it('drops the calls of an older request and fails its promise as aborted', async () => {
    const s = new StreamSession({ onRecords: () => undefined })
    const first = s.request('/one', {})
    const second = s.request('/two', {})
    await expect(first.promise).rejects.toSatisfy(isAbortError)
    s.onStart(second.config.requestId)
    s.onData(first.config.requestId, rec('旧'))
    // If the number were not checked, this late success would resolve the second request with an
    // empty object before its own record arrives.
    s.onEnd({ requestId: first.config.requestId, result: 'success' })
    s.onData(second.config.requestId, rec('新'))
    s.onEnd({ requestId: second.config.requestId, result: 'success' })
    await expect(second.promise).resolves.toEqual({ g: { data: ['新'] } })
  })

  it('hands on only the records each chunk added, and stops at a failing record', async () => {
    const { s, id, outcome, records } = session()
    // The slice ends the chunk after `{"code":2`, so the second record is cut in the middle of its
    // code.
    s.onData(id, rec('一') + rec('二').slice(0, 9))
    // This chunk completes 二 but also brings the failing record. The update throws, so `onRecords`
    // is not called for the chunk and 二 is never handed on.
    s.onData(id, rec('二').slice(9) + JSON.stringify({ code: 500, msg: '模型繁忙', msgGroupId: 'g' }) + D)
    // The failure has already settled the promise, so this record and the successful end below are
    // ignored.
    s.onData(id, rec('三'))
    s.onEnd({ requestId: id, result: 'success' })
    expect(await outcome).toEqual({ error: '模型繁忙', name: 'Error' })
    expect(records).toEqual([['一']])
  })
})
