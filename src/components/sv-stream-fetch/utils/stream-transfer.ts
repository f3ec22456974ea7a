// The transfer half of `sv-stream-fetch`: it belongs in the web view's render layer, where the
// streaming HTTP client lives, and talks to the page half only through `StreamSink` calls and the
// request configuration, so that it can run in either context.
import { noReplyMessage } from '@/utils/request-rules'
import { logger } from '@/utils/logger'
import { UserFacingError } from '@/utils/error-message'

const SOURCE = 'components/sv-stream-fetch/utils/stream-transfer'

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

export interface StreamSink {
  onStart(): void
  onData(chunk: string): void
  onEnd(result: StreamEndResult, error?: unknown): void
}

export function createAbortError(): Error {
  const error = new Error('AbortError')
  error.name = 'AbortError'
  return error
}

/** A reply whose HTTP status is not 2xx; the status lets the caller apply the service's rules (401). */
export class StreamHttpError extends UserFacingError {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
}

/** A rejection of the HTTP client itself is a failed connection, told in the request layer's words. */
function connection<T>(step: Promise<T>): Promise<T> {
  return step.catch((clientError: unknown) => {
    if (isAbortError(clientError)) throw clientError
    throw new UserFacingError(noReplyMessage(SOURCE, clientError))
  })
}

export class StreamTransfer {
  private requestId = 0
  private controller: AbortController | undefined

  constructor(private readonly sink: StreamSink) {}

  /** A configuration without URL (before the first request) starts nothing. */
  onOptionsChange(config: StreamRequestConfig): void {
    if (!config.url) return
    void this.streamRequest(config.requestId, config.url, config.data, config.options)
  }

  /** Stops the running transfer; it ends as "abort". */
  abort(): void {
    this.controller?.abort()
  }

  async streamRequest(requestId: number, url: string, body: unknown, options: StreamFetchOptions): Promise<void> {
    this.requestId = requestId
    this.sink.onStart()
    this.controller?.abort()
    this.controller = undefined
    // Whatever an older transfer still delivers is dropped.
    const current = () => this.requestId === requestId
    const end = (result: StreamEndResult, error?: unknown) => {
      if (!current()) return
      this.controller = undefined
      this.sink.onEnd(result, error)
    }
    let controller: AbortController | undefined
    try {
      if (typeof fetch !== 'function' || typeof AbortController !== 'function') throw new UserFacingError('当前环境不支持流式请求')
      controller = new AbortController()
      this.controller = controller
      const reply = await connection(
        fetch(url, {
          method: 'POST',
          body: JSON.stringify(body ?? {}),
          headers: options.headers,
          signal: controller.signal,
        }),
      )
      if (!reply.ok) throw new StreamHttpError(`请求出错了: ${reply.statusText || reply.status}`, reply.status)
      if (reply.body) await this.read(reply.body, current)
      else {
        // A client without readable bodies still gets the whole reply at its end.
        const text = await connection(reply.text())
        if (text !== '' && current()) this.sink.onData(text)
      }
      end('success')
    } catch (error) {
      logger.info('Fetch error:', error, `at ${SOURCE}`)
      const aborted = controller?.signal.aborted === true
      end(aborted ? 'abort' : 'failure', aborted ? createAbortError() : error)
    }
  }

  /** Hands on every chunk of the body, decoded as one stream, while the request is current. */
  private async read(body: ReadableStream<Uint8Array>, current: () => boolean): Promise<void> {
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
      this.sink.onData(decoder.decode(value, { stream: true }))
    }
    const rest = decoder.decode()
    if (rest !== '') this.sink.onData(rest)
  }
}
