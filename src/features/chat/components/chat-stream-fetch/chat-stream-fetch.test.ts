// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import { installTestPinia } from '../../../../../tests/support/pinia'
import { cutBytes, encodeRecords } from '../../../../../service/src/routes/stream'
import { installChatLibrary } from '../../install'
import ChatStreamFetch from './chat-stream-fetch.vue'

// Bodies as the stand-in's stream scripts write and cut them, at byte offsets.

const SOLVRA = 'http://solvra.localhost:4010'
const SEND = '/api/solvra/qa/v2'
const SESSION = '4b4b91e9-2537-47e7-874e-9cf4a0493d5f'
const TOKEN = 'tok-chat'

type Exposed = { request: (url: string, body: unknown, options?: { headers?: Record<string, string> }) => Promise<Record<string, { type?: unknown; data: unknown[] }>> }

/**
 * Every frame carries the same `msgGroupId`, so the records of one answer gather under a single
 * key of the result map.
 */
const frame = (content: string) => ({ code: 200, msg: '', msgGroupId: SESSION, type: 'frame', data: { answer: [{ content }] } })
const sendBody = { version: 'v', messages: [{ content: '膝盖肿' }], stream_id: '1', sessionid: SESSION }

/**
 * Requests in the order they reached `fetch`, emptied before each test. `next` is read only when
 * `fetch` is called, so a test must set it before its request starts.
 */
let seen: { url: string; headers: Headers; body: unknown }[] = []
let next: { body: string; cuts: number[]; hold?: boolean } = { body: '', cuts: [] }

function setup() {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    seen.push({ url, headers: new Headers(init.headers), body: JSON.parse(init.body as string) })
    const chunks = cutBytes(new TextEncoder().encode(next.body), next.cuts)
    // Copied per call: a test may replace `next` while this body is still open, and the held
    // stream must stay held.
    const hold = next.hold === true
    let i = 0
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // A hand-made body knows nothing of the request's signal, so the abort is passed on here;
        // otherwise a held read would never end.
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
      },
      pull(controller) {
        // A pull that never settles keeps the body open without bytes, and the stream does not
        // pull again meanwhile.
        if (hold) return new Promise(() => undefined)
        // One piece per pull, so the reader meets the cuts as separate chunks; the pull after the
        // last piece closes the body.
        if (i < chunks.length) controller.enqueue(chunks[i++])
        else controller.close()
      },
    })
    return Promise.resolve(new Response(body))
  })
  // The store needs an active Pinia, so this comes before `setToken`, and the component is mounted
  // with the same instance.
  const pinia = installTestPinia()
  setupAppContext()
  useUserStore().setToken(TOKEN)
  installChatLibrary({
    request: { get: () => Promise.reject(new Error('unused')), post: () => Promise.reject(new Error('unused')) },
    getHost: () => SOLVRA,
    env: { API_ENV: 'qa', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: '' },
    routes: {},
  })
  const onRecords = vi.fn()
  const wrapper = mount(ChatStreamFetch, { props: { lang: 'zh-CN', onOnRecords: onRecords }, global: { plugins: [pinia] } })
  return { onRecords, request: (wrapper.vm as unknown as Exposed).request }
}

beforeEach(() => {
  seen = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  // Restoring mocks does not undo `stubGlobal`, so the replaced `fetch` is put back separately.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('chat-stream-fetch', () => {
  it('posts to the main host with the language and the login token, settles with the records map and reports each record once, however the bytes were cut', async () => {
    const { request, onRecords } = setup()
    const records = [frame('你好'), frame('，医生')]
    next = { body: encodeRecords(records), cuts: [] }
    // The caller sends a `Token` of its own; the request must go out with the login's instead.
    const whole = await request(SEND, sendBody, { headers: { Token: 'caller' } })
    expect(seen[0].url).toBe(`${SOLVRA}${SEND}?lang=zh-CN`)
    expect(seen[0].headers.get('Token')).toBe(TOKEN)
    expect(seen[0].body).toEqual(sendBody)
    expect(whole[SESSION]).toMatchObject({ type: 'frame', data: records.map((r) => r.data) })
    // 0xe4 is the first of the three UTF-8 bytes of "你", so a cut one past it splits the character
    // across two chunks, which decodes properly only if the decoder keeps state between them.
    const bytes = new TextEncoder().encode(next.body)
    // Inside the first character, inside the delimiter, inside the second record.
    next = { body: next.body, cuts: [bytes.indexOf(0xe4) + 1, bytes.indexOf(0x7c) + 2, bytes.length - 5] }
    onRecords.mockClear()
    const cut = await request(SEND, sendBody)
    expect(cut).toEqual(whole)
    // How many records one call carries depends on the cuts, so the batches are flattened before
    // comparing; a record reported twice or lost would still show.
    expect(onRecords.mock.calls.flatMap((call) => (call[0] as { data: unknown }[]).map((r) => r.data))).toEqual(records.map((r) => r.data))
  })

  it('fails at the first record whose code is not 200', async () => {
    const { request } = setup()
    // The first record is good, yet the whole request rejects with the second one's `msg`.
    next = { body: encodeRecords([frame('半'), { code: 500, msg: '模型繁忙', msgGroupId: SESSION }]), cuts: [] }
    await expect(request(SEND, sendBody)).rejects.toThrow('模型繁忙')
  })

  it('fails an older request as "AbortError" when a newer one starts', async () => {
    const { request } = setup()
    next = { body: encodeRecords([frame('a')]), cuts: [], hold: true }
    // Not awaited: the held body never ends, so this promise settles only when the second request
    // displaces it.
    const first = request(SEND, sendBody)
    // The render layer starts the transfer after the update that carries the request.
    await new Promise((r) => setTimeout(r, 0))
    next = { body: encodeRecords([frame('b')]), cuts: [] }
    const second = request('/api/solvra/chat/remedy', { sessionid: SESSION, trace_id: 't' })
    await expect(first).rejects.toThrow('AbortError')
    expect((await second)[SESSION].data).toEqual([frame('b').data])
    expect(seen[1].url).toBe(`${SOLVRA}/api/solvra/chat/remedy?lang=zh-CN`)
  })
})
