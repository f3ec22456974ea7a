// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppEnv } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import { installTestPinia } from '../../../tests/support/pinia'
import SvStreamFetch from './sv-stream-fetch.vue'
import { isAbortError } from './utils/stream-session'

const D = '|||\n'
const rec = (data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ code: 200, msgGroupId: 'g', data, ...extra }) + D

interface Call {
  url: string
  init: RequestInit
  push(text: string): void
  close(): void
}

let calls: Call[] = []

beforeEach(() => {
  calls = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    let controller!: ReadableStreamDefaultController<Uint8Array>
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
    init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
    calls.push({ url, init, push: (text) => controller.enqueue(new TextEncoder().encode(text)), close: () => controller.close() })
    return Promise.resolve(new Response(body))
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

type Exposed = { request: (url: string, data?: unknown, options?: Record<string, unknown>) => Promise<Record<string, { data: unknown[] }>> }

function setup(token = 'tok-1') {
  const pinia = installTestPinia()
  setupAppContext()
  useUserStore().setToken(token)
  const onData = vi.fn()
  const wrapper = mount(SvStreamFetch, { props: { onOnData: onData }, global: { plugins: [pinia] } })
  return { wrapper, onData, request: (wrapper.vm as unknown as Exposed).request }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('sv-stream-fetch', () => {
  it('sends a relative URL to the main API host with the login token, replacing the caller\'s', async () => {
    const { request } = setup()
    void request('/api/solvra/expert/doctor/doctor_todo/re_generate_proposal', { todoId: 3 }, { headers: { Token: 'mine', 'X-A': '1' } })
    await settle()
    expect(calls[0].url).toBe(AppEnv.HOST_SOLVRA + '/api/solvra/expert/doctor/doctor_todo/re_generate_proposal')
    expect(calls[0].init.headers).toEqual({ Token: 'tok-1', 'X-A': '1' })
    expect(calls[0].init.body).toBe('{"todoId":3}')
  })

  it('takes an upper-case scheme as absolute and still sends the token to the own domain', async () => {
    const { request } = setup()
    const url = AppEnv.HOST_SOLVRA.replace(/^http/, 'HTTP') + '/s'
    void request(url, {})
    await settle()
    expect(calls[0].url).toBe(url)
    expect(calls[0].init.headers).toEqual({ Token: 'tok-1' })
  })

  it.each([
    ['a record with code 401', (call: Call) => (call.push(JSON.stringify({ code: 401, msg: '登录已过期', msgGroupId: 'g' }) + D), call.close())],
    ['a whole reply that is a 401 envelope', (call: Call) => (call.push(JSON.stringify({ code: 401, msg: '登录已过期' })), call.close())],
  ])('logs the doctor out at %s', async (_, answer) => {
    const { request } = setup()
    const done = request('/s', {})
    await settle()
    answer(calls[0])
    await expect(done).rejects.toThrow('登录已过期')
    expect(useUserStore().isLogined).toBe(false)
  })

  it('a late 401 to a stream of an older login leaves the new login in place', async () => {
    const { request } = setup('OLD')
    const done = request('/s', {})
    await settle()
    useUserStore().setToken('NEW')
    calls[0].push(JSON.stringify({ code: 401, msg: '登录已过期', msgGroupId: 'g' }) + D)
    await expect(done).rejects.toThrow('登录已过期')
    expect(useUserStore().userInfo.token).toBe('NEW')
  })

  it('logs the doctor out at an HTTP 401, and not at another failing status', async () => {
    const { request } = setup()
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('busy', { status: 503, statusText: 'Service Unavailable' })))
    await expect(request('/s', {})).rejects.toThrow('请求出错了: 服务暂时不可用（503）')
    expect(useUserStore().isLogined).toBe(true)
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 401, statusText: 'Unauthorized' })))
    await expect(request('/s', {})).rejects.toThrow('请求出错了: 登录已过期（401）')
    expect(useUserStore().isLogined).toBe(false)
  })

  it('sends no login token to a foreign host', async () => {
    const { request } = setup()
    void request('http://127.0.0.1:4010/echo', {}, { headers: { 'X-A': '1' } })
    await settle()
    expect(calls[0].url).toBe('http://127.0.0.1:4010/echo')
    expect(calls[0].init.headers).toEqual({ 'X-A': '1' })
  })

  it('emits the records after every chunk and completes with them at the end', async () => {
    const { request, onData } = setup()
    const done = request('/s', {})
    await settle()
    calls[0].push(rec('一'))
    await settle()
    expect(onData).toHaveBeenLastCalledWith({ g: { data: ['一'] } })
    calls[0].push(rec('二', { type: 2 }).slice(0, 8))
    await settle()
    calls[0].push(rec('二', { type: 2 }).slice(8))
    calls[0].close()
    await expect(done).resolves.toEqual({ g: { type: 2, data: ['一', '二'] } })
    expect(onData).toHaveBeenCalledTimes(3)
  })

  it('fails at a record whose code is not 200 and ignores the rest of that request', async () => {
    const { request, onData } = setup()
    const done = request('/s', {})
    await settle()
    calls[0].push(rec('一') + JSON.stringify({ code: 500, msg: '', msgGroupId: 'g' }) + D)
    await expect(done).rejects.toThrow('服务超时')
    calls[0].push(rec('二'))
    calls[0].close()
    await settle()
    expect(onData).not.toHaveBeenCalled()
  })

  it('rejects a superseded request with an abort error and follows only the newer one', async () => {
    const { request, onData } = setup()
    const first = request('/one', {})
    await settle()
    calls[0].push(rec('旧'))
    await settle()
    const second = request('/two', {})
    await expect(first).rejects.toSatisfy(isAbortError)
    await settle()
    calls[1].push(rec('新', { msgGroupId: 'h' }))
    calls[1].close()
    await expect(second).resolves.toEqual({ h: { data: ['新'] } })
    expect(onData).toHaveBeenLastCalledWith({ h: { data: ['新'] } })
  })

  it('ends an empty reply as a success with nothing', async () => {
    const { request } = setup()
    const done = request('/s', {})
    await settle()
    calls[0].close()
    await expect(done).resolves.toEqual({})
  })

  it('aborts the running request when it goes away', async () => {
    const { request, wrapper } = setup()
    const done = request('/s', {})
    await settle()
    wrapper.unmount()
    await expect(done).rejects.toSatisfy(isAbortError)
  })
})
