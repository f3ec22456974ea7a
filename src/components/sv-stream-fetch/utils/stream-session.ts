// The page half of a streamed request: it starts requests (the transfer half runs them), feeds
// the chunks of the current request to a fresh reader, applies the service's rules (the 401
// logout) to the records and the reply, and settles the request's promise with what the stream
// gave or with a Chinese message. Calls of an older request are dropped by their number.
import { applyUnauthorized, carriedToken, judgeReply, noReplyMessage, resolveRequestUrl, streamHeaders } from '@/http/request-rules'
import { UserFacingError } from '@/utils/error-message'
import { logger } from '@/utils/logger'
import {
  STREAM_INCOMPLETE_MESSAGE,
  STREAM_TIMEOUT_MESSAGE,
  StreamDataManager,
  type StreamGroupsObject,
  type StreamRecord,
} from './stream-data-manager'
import type { StreamEnd, StreamFailure, StreamFetchOptions, StreamRequestConfig } from './stream-transfer'

const SOURCE = 'components/sv-stream-fetch/utils/stream-session'

export const STREAM_UNSUPPORTED_MESSAGE = '当前环境不支持流式请求'

export function createAbortError(): Error {
  const error = new Error('AbortError')
  error.name = 'AbortError'
  return error
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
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

// The client's status text is English (or empty): the doctor reads a Chinese reason with the status.
function statusReason(status: number): string {
  if (status === 401) return '登录已过期'
  if (status === 403) return '没有访问权限'
  if (status === 404) return '服务地址不存在'
  if (status === 429) return '请求过于频繁'
  if (status >= 500) return '服务暂时不可用'
  return '服务拒绝了请求'
}

/** The error a failed transfer ends its request with. */
export function failureError(failure: StreamFailure | undefined): Error {
  switch (failure?.kind) {
    case 'unsupported':
      return new UserFacingError(STREAM_UNSUPPORTED_MESSAGE)
    case 'http':
      return new StreamHttpError(`请求出错了: ${statusReason(failure.status)}（${failure.status}）`, failure.status)
    case 'idle':
      return new UserFacingError(STREAM_TIMEOUT_MESSAGE)
    default:
      return new UserFacingError(noReplyMessage(SOURCE, failure?.detail))
  }
}

export interface StreamListeners {
  /** Only the records that a chunk added. */
  onRecords(records: readonly StreamRecord[]): void
  /** All records gathered so far; asked for only when someone listens, as it copies the map. */
  onData?: (data: StreamGroupsObject) => void
}

export class StreamSession {
  private config: StreamRequestConfig = { url: '', data: undefined, options: {}, requestId: 1 }
  private defer: { resolve: (data: StreamGroupsObject) => void; reject: (error: unknown) => void } | undefined
  private reader: StreamDataManager | undefined
  /** The login the running request went out with: a 401 of its reply acts on that login only. */
  private carried = ''

  constructor(private readonly listeners: StreamListeners) {}

  /** The configuration the transfer half runs: a new one per request. */
  get current(): StreamRequestConfig {
    return this.config
  }

  /** A new request: the previous one fails as aborted. Gives the promise and the configuration to run. */
  request(url: string, data: unknown, options: StreamFetchOptions = {}): { promise: Promise<StreamGroupsObject>; config: StreamRequestConfig } {
    const fullUrl = resolveRequestUrl(url)
    const merged: StreamFetchOptions = { ...options, headers: streamHeaders(fullUrl, options.headers) }
    this.carried = carriedToken(fullUrl)
    this.settle((d) => d.reject(createAbortError()))
    const promise = new Promise<StreamGroupsObject>((resolve, reject) => {
      this.defer = { resolve, reject }
    })
    this.config = { url: fullUrl, data, options: merged, requestId: this.config.requestId + 1 }
    return { promise, config: this.config }
  }

  onStart(requestId: number): void {
    if (requestId !== this.config.requestId || !this.defer) return
    this.reader = new StreamDataManager({
      useAccumulateData: this.config.options.useAccumulateData ?? true,
      showLog: this.config.options.debug ?? false,
      useObject: true,
    })
  }

  onData(requestId: number, chunk: string): void {
    const reader = this.reader
    if (requestId !== this.config.requestId || !reader || !this.defer) return
    const failedBefore = reader.failedCode
    try {
      reader.update(chunk)
    } catch (error) {
      this.fail(error)
      return
    } finally {
      // A record is the stream's envelope: its code follows the service's rules (401) like a reply's.
      if (failedBefore === undefined && reader.failedCode !== undefined) applyUnauthorized(judgeReply(200, reader.failedCode), this.carried)
    }
    this.listeners.onRecords(reader.takeGrowth())
    this.listeners.onData?.(reader.data as StreamGroupsObject)
  }

  onEnd(end: StreamEnd): void {
    if (end.requestId !== this.config.requestId || !this.defer) return
    if (end.result === 'abort') return this.fail(createAbortError())
    if (end.result === 'failure') {
      logger.info('Fetch error:', end.failure, `at ${SOURCE}`)
      if (end.failure?.kind === 'http') applyUnauthorized(judgeReply(end.failure.status, undefined), this.carried)
      return this.fail(failureError(end.failure))
    }
    const reader = this.reader
    if (reader?.incomplete) return this.fail(new UserFacingError(STREAM_INCOMPLETE_MESSAGE))
    const data = (reader?.data ?? {}) as StreamGroupsObject
    this.settle((d) => d.resolve(data))
  }

  private fail(error: unknown): void {
    this.settle((d) => d.reject(error))
  }

  private settle(how: (defer: NonNullable<StreamSession['defer']>) => void): void {
    const defer = this.defer
    this.defer = undefined
    this.reader = undefined
    if (defer) how(defer)
  }
}
