// The transfer half of a streamed request: it runs where the streaming HTTP client lives (on
// phones the web view's render layer, in the browser the page itself) and talks to the page half
// only through `StreamSink` calls that carry plain data, tagged by the request's number, since on
// phones every call crosses between two script contexts. It imports no code, so that the render
// layer's bundle carries it alone.
import type { OwnerInstance } from '@/platform/render-layer-owner'

export interface StreamFetchOptions {
  headers?: Record<string, string>
  /** Keep every payload item per group (default) or only the latest batch. */
  useAccumulateData?: boolean
  /** Log every raw chunk. */
  debug?: boolean
}

export interface StreamRequestConfig {
  url: string
  data: unknown
  options: StreamFetchOptions
  requestId: number
}

export type StreamEndResult = 'success' | 'failure' | 'abort'

/** Why a transfer failed, as data that survives the crossing between the two contexts. */
export type StreamFailure =
  | { kind: 'unsupported' }
  /** The HTTP client got no reply or lost the connection; `detail` is its own message. */
  | { kind: 'network'; detail: string }
  | { kind: 'http'; status: number; statusText: string }
  /** No byte arrived for the idle time. */
  | { kind: 'idle' }

export interface StreamEnd {
  requestId: number
  result: StreamEndResult
  failure?: StreamFailure
}

export interface StreamSink {
  onStart(requestId: number): void
  onData(requestId: number, chunk: string): void
  onEnd(end: StreamEnd): void
}

/** No byte for this long ends a transfer: the app's network time-out. */
export const STREAM_IDLE_TIMEOUT_MS = 60000

/** The page half's methods that a relayed sink calls, each with one plain argument. */
export const SINK_METHODS = { start: 'onStreamStart', data: 'onStreamData', end: 'onStreamEnd' } as const

export interface StreamChunk {
  requestId: number
  chunk: string
}

/** A sink that hands every call to the page half through the render layer's owner instance. */
export function relaySink(owner: OwnerInstance): StreamSink {
  return {
    onStart: (requestId) => owner.callMethod(SINK_METHODS.start, { requestId }),
    onData: (requestId, chunk) => owner.callMethod(SINK_METHODS.data, { requestId, chunk } satisfies StreamChunk),
    onEnd: (end) => owner.callMethod(SINK_METHODS.end, end),
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

function detailOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

/** A step of the HTTP client whose rejection is a lost connection (an abort stays an abort). */
function connection<T>(step: Promise<T>): Promise<T> {
  return step.catch((error: unknown) => {
    if (isAbort(error)) throw error
    throw new TransferFailure({ kind: 'network', detail: detailOf(error) })
  })
}

class TransferFailure extends Error {
  constructor(readonly failure: StreamFailure) {
    super(failure.kind)
  }
}

export class StreamTransfer {
  private requestId = 0
  private controller: AbortController | undefined

  constructor(
    private readonly sink: StreamSink,
    private readonly idleTimeoutMs: number = STREAM_IDLE_TIMEOUT_MS,
  ) {}

  /** A configuration without URL (before the first request) starts nothing. */
  onOptionsChange(config: StreamRequestConfig | null | undefined): void {
    if (!config?.url) return
    void this.streamRequest(config.requestId, config.url, config.data, config.options)
  }

  /** Stops the running transfer; it ends as "abort". */
  abort(): void {
    this.controller?.abort()
  }

  async streamRequest(requestId: number, url: string, body: unknown, options: StreamFetchOptions): Promise<void> {
    this.requestId = requestId
    this.sink.onStart(requestId)
    this.controller?.abort()
    this.controller = undefined
    // Whatever an older transfer still delivers is dropped.
    const current = () => this.requestId === requestId
    let idle: ReturnType<typeof setTimeout> | undefined
    let idled = false
    const end = (result: StreamEndResult, failure?: StreamFailure) => {
      clearTimeout(idle)
      if (!current()) return
      this.controller = undefined
      this.sink.onEnd(failure ? { requestId, result, failure } : { requestId, result })
    }
    let controller: AbortController | undefined
    try {
      if (typeof fetch !== 'function' || typeof AbortController !== 'function') throw new TransferFailure({ kind: 'unsupported' })
      const running = new AbortController()
      controller = running
      this.controller = running
      // Every byte that arrives starts the idle time again.
      const alive = () => {
        clearTimeout(idle)
        idle = setTimeout(() => {
          idled = true
          running.abort()
        }, this.idleTimeoutMs)
      }
      alive()
      const reply = await connection(
        fetch(url, { method: 'POST', body: JSON.stringify(body ?? {}), headers: options.headers, signal: running.signal }),
      )
      if (!reply.ok) throw new TransferFailure({ kind: 'http', status: reply.status, statusText: reply.statusText })
      if (reply.body) await this.read(reply.body, current, alive)
      else {
        // A client without readable bodies still gets the whole reply at its end.
        const text = await connection(reply.text())
        if (text !== '' && current()) this.sink.onData(requestId, text)
      }
      end('success')
    } catch (error) {
      if (idled) end('failure', { kind: 'idle' })
      else if (controller?.signal.aborted === true) end('abort')
      else end('failure', error instanceof TransferFailure ? error.failure : { kind: 'network', detail: detailOf(error) })
    }
  }

  /** Hands on every chunk of the body, decoded as one stream, while the request is current. */
  private async read(body: ReadableStream<Uint8Array>, current: () => boolean, alive: () => void): Promise<void> {
    const reader = body.getReader()
    const decoder = new TextDecoder('utf-8')
    for (;;) {
      const { done, value } = await connection(reader.read())
      if (!current()) {
        void reader.cancel().catch(() => undefined)
        return
      }
      if (done) break
      // An empty read says nothing about the end of the body.
      if (!value || value.byteLength === 0) continue
      alive()
      this.sink.onData(this.requestId, decoder.decode(value, { stream: true }))
    }
    const rest = decoder.decode()
    if (rest !== '') this.sink.onData(this.requestId, rest)
  }
}
