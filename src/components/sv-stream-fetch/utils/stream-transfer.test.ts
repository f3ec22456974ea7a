import { afterEach, describe, expect, it, vi } from 'vitest'
import { StreamTransfer, isAbortError, type StreamEndResult } from './stream-transfer'
import { UserFacingError } from '@/utils/error-message'

type Event = ['start'] | ['data', string] | ['end', StreamEndResult, unknown]

function recorder() {
  const events: Event[] = []
  const transfer = new StreamTransfer({
    onStart: () => events.push(['start']),
    onData: (chunk) => events.push(['data', chunk]),
    onEnd: (result, error) => events.push(['end', result, error]),
  })
  return { events, transfer }
}

/** A reply body whose chunks the test pushes; aborting the request errors it. */
function pushedBody(signal: AbortSignal) {
  let controller!: ReadableStreamDefaultController<Uint8Array>
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
  signal.addEventListener('abort', () => controller.error(new DOMException('The operation was aborted.', 'AbortError')))
  return { body, push: (bytes: Uint8Array) => controller.enqueue(bytes), close: () => controller.close() }
}

function replyOf(chunks: Uint8Array[], init: ResponseInit = {}) {
  return new Response(new ReadableStream({ start: (c) => (chunks.forEach((x) => c.enqueue(x)), c.close()) }), init)
}

const bytes = (text: string) => new TextEncoder().encode(text)

afterEach(() => vi.unstubAllGlobals())

describe('StreamTransfer', () => {
  it('POSTs the JSON body with the given headers and hands on decoded chunks', async () => {
    const all = bytes('{"data":"你好"}|||\n')
    const fetch = vi.fn(async () => replyOf([all.slice(0, 11), all.slice(11)]))
    vi.stubGlobal('fetch', fetch)
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', { a: 1 }, { headers: { Token: 't' } })
    expect(fetch).toHaveBeenCalledWith('http://h/x', expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: { Token: 't' } }))
    expect(events[0]).toEqual(['start'])
    expect(events.filter((e) => e[0] === 'data').map((e) => e[1]).join('')).toBe('{"data":"你好"}|||\n')
    expect(events.at(-1)).toEqual(['end', 'success', undefined])
  })

  it('ignores a zero-byte chunk', async () => {
    vi.stubGlobal('fetch', async () => replyOf([bytes('a'), new Uint8Array(0), bytes('b')]))
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    expect(events).toEqual([['start'], ['data', 'a'], ['data', 'b'], ['end', 'success', undefined]])
  })

  it('ends a reply without a body as a success', async () => {
    vi.stubGlobal('fetch', async () => new Response(null, { status: 204 }))
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    expect(events).toEqual([['start'], ['end', 'success', undefined]])
  })

  it('hands on the whole reply at its end where the client has no readable bodies', async () => {
    vi.stubGlobal('fetch', async () => ({ ok: true, status: 200, statusText: 'OK', body: null, text: async () => '{"code":200}|||\n' }))
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    expect(events).toEqual([['start'], ['data', '{"code":200}|||\n'], ['end', 'success', undefined]])
  })

  it.each(['fetch', 'AbortController'])('refuses clearly without %s', async (missing) => {
    vi.stubGlobal(missing, undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    expect(events.at(-1)).toEqual(['end', 'failure', new UserFacingError('当前环境不支持流式请求')])
  })

  it.each([
    ['an HTTP error status', async () => new Response('busy', { status: 503, statusText: 'Service Unavailable' }), '请求出错了: Service Unavailable'],
    ['a status without text', async () => new Response('busy', { status: 502 }), '请求出错了: 502'],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch')), '网络错误，换个网络试试'],
    ['a timeout', async () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), '网络错误，换个网络试试'],
    [
      'a connection cut while reading',
      async () => new Response(new ReadableStream({ start: (c) => (c.enqueue(bytes('a')), c.error(new TypeError('network error'))) })),
      '网络错误，换个网络试试',
    ],
  ])('fails on %s', async (_name, fetch, message) => {
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    const end = events.at(-1)!
    expect(end.slice(0, 2)).toEqual(['end', 'failure'])
    expect((end[2] as Error).message).toBe(message)
  })

  it('reports an aborted transfer as "abort"', async () => {
    let push: ReturnType<typeof pushedBody> | undefined
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      push = pushedBody(init.signal!)
      return new Response(push.body)
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { events, transfer } = recorder()
    const running = transfer.streamRequest(2, 'http://h/x', {}, {})
    await vi.waitFor(() => expect(push).toBeDefined())
    push!.push(bytes('a'))
    transfer.abort()
    await running
    const end = events.at(-1)!
    expect(end.slice(0, 2)).toEqual(['end', 'abort'])
    expect(isAbortError(end[2])).toBe(true)
  })

  it('silences an older request once a newer one starts', async () => {
    const bodies: ReturnType<typeof pushedBody>[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const body = pushedBody(init.signal!)
      bodies.push(body)
      return new Response(body.body)
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { events, transfer } = recorder()
    const first = transfer.streamRequest(2, 'http://h/1', {}, {})
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    bodies[0].push(bytes('old'))
    await vi.waitFor(() => expect(events).toContainEqual(['data', 'old']))
    const second = transfer.streamRequest(3, 'http://h/2', {}, {})
    await first
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    bodies[1].push(bytes('new'))
    bodies[1].close()
    await second
    expect(events).toEqual([['start'], ['data', 'old'], ['start'], ['data', 'new'], ['end', 'success', undefined]])
  })

  it('starts nothing for a configuration without URL', () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const { events, transfer } = recorder()
    transfer.onOptionsChange({ url: '', data: undefined, options: {}, requestId: 1 })
    expect(fetch).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })
})
