/*
 * Runs `StreamTransfer` against stubbed `fetch` functions and compares the calls that reach its
 * sink. `recorder` builds the transfer on a relayed sink and logs each call as an event, while
 * `replyOf` and `pushedBody` supply reply bodies, the first filled in advance and the second fed
 * during the test. The cases follow a request from its start through decoded chunks to its single
 * end, including idle time, aborts and replacement by a newer request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SINK_METHODS, StreamTransfer, relaySink, type StreamEndResult, type StreamFailure } from './stream-transfer'

type Event = ['start'] | ['data', string] | ['end', StreamEndResult, StreamFailure | undefined]

/** The transfer as the render layer runs it: every call crosses to the page half as JSON. */
function recorder(idleMs?: number) {
  const events: Event[] = []
  const ids: number[] = []
  const transfer = new StreamTransfer(
    relaySink({
      callMethod(name, arg) {
        // The JSON round trip keeps only plain data and drops undefined fields, so an end without
        // a failure is logged with `undefined` in third place.
        const copy = JSON.parse(JSON.stringify(arg)) as { requestId: number; chunk?: string; result?: StreamEndResult; failure?: StreamFailure }
        ids.push(copy.requestId)
        if (name === SINK_METHODS.start) events.push(['start'])
        else if (name === SINK_METHODS.data) events.push(['data', copy.chunk!])
        else if (name === SINK_METHODS.end) events.push(['end', copy.result!, copy.failure])
      },
    }),
    idleMs,
  )
  return { events, transfer, ids }
}

/** A reply body whose chunks the test pushes; aborting the request errors it. */
function pushedBody(signal: AbortSignal) {
  // The stream runs `start` synchronously while it is constructed, so the variable is set before
  // anything can use it, which the `!` tells the compiler.
  let controller!: ReadableStreamDefaultController<Uint8Array>
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
  // A stubbed `fetch` does not tie the body to the signal as the real one does. Without this
  // listener a pending read would never settle after an abort, and the awaited request would hang.
  signal.addEventListener('abort', () => controller.error(new DOMException('The operation was aborted.', 'AbortError')))
  return { body, push: (bytes: Uint8Array) => controller.enqueue(bytes), close: () => controller.close() }
}

function replyOf(chunks: Uint8Array[], init: ResponseInit = {}) {
  // Closing right after the last chunk loses nothing: queued chunks are still read before the
  // stream reports its end.
  return new Response(new ReadableStream({ start: (c) => (chunks.forEach((x) => c.enqueue(x)), c.close()) }), init)
}

const bytes = (text: string) => new TextEncoder().encode(text)

// Restores the real globals, so that a stubbed `fetch` or a removed `AbortController` does not
// leak into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('StreamTransfer', () => {
  it('POSTs the JSON body with the given headers and hands on decoded chunks', async () => {
    const all = bytes('{"data":"你好"}|||\n')
    // The text before 你 takes 9 bytes and the character itself takes 3, so a cut at byte 11 leaves
    // its last byte to the second chunk. Decoding each chunk on its own would give replacement
    // characters.
    const fetch = vi.fn(async () => replyOf([all.slice(0, 11), all.slice(11)]))
    vi.stubGlobal('fetch', fetch)
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', { a: 1 }, { headers: { Token: 't' } })
    // `objectContaining` leaves room for the abort signal, which is passed along too.
    expect(fetch).toHaveBeenCalledWith('http://h/x', expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: { Token: 't' } }))
    expect(events[0]).toEqual(['start'])
    // The pieces are joined first, since where the decoder splits the text is not part of the
    // contract.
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
    // The null body leads to `reply.text()`, which gives an empty string here, so no data event is
    // sent.
    vi.stubGlobal('fetch', async () => new Response(null, { status: 204 }))
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    expect(events).toEqual([['start'], ['end', 'success', undefined]])
  })

  it('hands on the whole reply at its end where the client has no readable bodies', async () => {
    // A plain object stands in for the reply, because a real `Response` holding this text would
    // have a readable body and take the other path.
    vi.stubGlobal('fetch', async () => ({ ok: true, status: 200, statusText: 'OK', body: null, text: async () => '{"code":200}|||\n' }))
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    expect(events).toEqual([['start'], ['data', '{"code":200}|||\n'], ['end', 'success', undefined]])
  })

  // The check comes before `fetch` is called, so the case without `AbortController` sends nothing
  // over the network.
  it.each(['fetch', 'AbortController'])('refuses clearly without %s', async (missing) => {
    vi.stubGlobal(missing, undefined)
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    expect(events.at(-1)).toEqual(['end', 'failure', { kind: 'unsupported' }])
  })

  it.each([
    ['an HTTP error status', async () => new Response('busy', { status: 503, statusText: 'Service Unavailable' }), { kind: 'http', status: 503, statusText: 'Service Unavailable' }],
    ['a status without text', async () => new Response('busy', { status: 502 }), { kind: 'http', status: 502, statusText: '' }],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'network', detail: 'TypeError: Failed to fetch' }],
    ['a timeout', async () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), { kind: 'network', detail: 'TimeoutError: signal timed out' }],
    [
      'a connection cut while reading',
      async () => new Response(new ReadableStream({ start: (c) => (c.enqueue(bytes('a')), c.error(new TypeError('network error'))) })),
      { kind: 'network', detail: 'TypeError: network error' },
    ],
  ])('fails on %s', async (_name, fetch, failure) => {
    vi.stubGlobal('fetch', fetch)
    const { events, transfer } = recorder()
    await transfer.streamRequest(2, 'http://h/x', {}, {})
    // Only the last event is compared: erroring a stream discards its queued chunks, so the cut
    // connection need not deliver its `a`.
    expect(events.at(-1)).toEqual(['end', 'failure', failure])
  })

  it('aborts a transfer that gets no byte for the idle time, and not one that keeps receiving', async () => {
    let push: ReturnType<typeof pushedBody> | undefined
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      push = pushedBody(init.signal!)
      return new Response(push.body)
    })
    // The fake clock must be in place before the request starts, because the idle timer is set at
    // that moment.
    vi.useFakeTimers()
    try {
      const { events, transfer } = recorder(1000)
      const running = transfer.streamRequest(2, 'http://h/x', {}, {})
      await vi.waitFor(() => expect(push).toBeDefined())
      for (const text of ['a', 'b', 'c']) {
        // Each wait stays below the limit of 1000 ms while the three together take 2700 ms, so the
        // transfer survives only if every chunk restarts the timer.
        await vi.advanceTimersByTimeAsync(900)
        push!.push(bytes(text))
      }
      await vi.advanceTimersByTimeAsync(900)
      expect(events.filter((e) => e[0] === 'end')).toEqual([])
      // 900 + 100 ms after `c` reaches the limit. The timer aborts the request itself, yet the end
      // reads `idle` and not `abort`, since the idle flag is tested first.
      await vi.advanceTimersByTimeAsync(100)
      await running
      expect(events).toEqual([['start'], ['data', 'a'], ['data', 'b'], ['data', 'c'], ['end', 'failure', { kind: 'idle' }]])
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('reports an aborted transfer as "abort"', async () => {
    let push: ReturnType<typeof pushedBody> | undefined
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      push = pushedBody(init.signal!)
      return new Response(push.body)
    })
    const { events, transfer } = recorder()
    const running = transfer.streamRequest(2, 'http://h/x', {}, {})
    await vi.waitFor(() => expect(push).toBeDefined())
    push!.push(bytes('a'))
    // The abort follows the push at once, so the test leaves open whether `a` still got through
    // and looks at the last event alone.
    transfer.abort()
    await running
    expect(events.at(-1)).toEqual(['end', 'abort', undefined])
  })

  it('silences an older request once a newer one starts', async () => {
    const bodies: ReturnType<typeof pushedBody>[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const body = pushedBody(init.signal!)
      bodies.push(body)
      return new Response(body.body)
    })
    const { events, transfer, ids } = recorder()
    const first = transfer.streamRequest(2, 'http://h/1', {}, {})
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    bodies[0].push(bytes('old'))
    // The old chunk must be handed on before the second request starts; after that it would be
    // dropped.
    await vi.waitFor(() => expect(events).toContainEqual(['data', 'old']))
    const second = transfer.streamRequest(3, 'http://h/2', {}, {})
    // The first request is aborted, but its promise resolves quietly, and its end is not reported
    // because its number is no longer current.
    await first
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    bodies[1].push(bytes('new'))
    bodies[1].close()
    await second
    expect(events).toEqual([['start'], ['data', 'old'], ['start'], ['data', 'new'], ['end', 'success', undefined]])
    // Number 2 has a start and a chunk but no end; number 3 has all three calls.
    expect(ids).toEqual([2, 2, 3, 3, 3])
  })

  it('starts nothing for a configuration without URL', () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const { events, transfer } = recorder()
    // The same values a `StreamSession` holds before its first request. Not even a start may be
    // reported for them.
    transfer.onOptionsChange({ url: '', data: undefined, options: {}, requestId: 1 })
    expect(fetch).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })
})
