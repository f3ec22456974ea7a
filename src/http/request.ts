import { UserFacingError } from '@/utils/error-message'
import { applyUnauthorized, carriedToken, envelopeStatus, judgeReply, noReplyMessage, resolveRequestUrl } from '@/http/request-rules'

/** A JSON body: an object or a list, or text. */
export type RequestBody = UniApp.RequestOptions['data']

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: RequestBody
  header?: Record<string, string>
  /** Merged over `header`. */
  headers?: Record<string, string>
  /** Base of a relative `url`; absent or empty means the main API host. */
  baseURL?: string
  /** Query values, appended by the request interceptor for the service's own hosts. */
  params?: Record<string, unknown>
  /** Toast the server's error text when the HTTP status fails (other than 401). */
  showErrorToast?: boolean
  /** Milliseconds; the app-wide default is 60000. */
  timeout?: number
}

export interface ResponseEnvelope<T = unknown> {
  code?: number
  errcode?: number
  data?: T
  errmsg?: string
  message?: string
  msg?: string
}

/** A failed request; its message is the server's, or one of the app's own texts. */
export class RequestError extends UserFacingError {
  /** The reply body as it came; absent when there was no reply. */
  response?: unknown

  constructor(message: string, response?: unknown) {
    super(message)
    this.name = 'RequestError'
    this.response = response
  }
}

const DEFAULT_ERROR = '请求错误'
const DEFAULT_TIMEOUT = 60000

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function replyError(body: unknown): RequestError {
  const e = isEnvelope(body) ? body : {}
  return new RequestError(text(e.errmsg) || text(e.message) || text(e.msg) || DEFAULT_ERROR, body)
}

/** What reaches the platform's client: the interceptor reads `baseURL` and `params` from it. */
interface SentOptions extends UniApp.RequestOptions {
  baseURL?: string
  params?: Record<string, unknown>
  // Given callbacks, uni answers with its request task instead of a promise.
  success: NonNullable<UniApp.RequestOptions['success']>
  fail: NonNullable<UniApp.RequestOptions['fail']>
}

function dataOf<T>(body: unknown): T {
  return (isEnvelope(body) ? body.data : undefined) as T
}

export function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { header, headers, showErrorToast, timeout, ...rest } = options
  // The login this request goes out with; a 401 to it ends only that login.
  const carried = carriedToken(resolveRequestUrl(options.url, options.baseURL))
  return new Promise<T>((resolve, reject) => {
    const sent: SentOptions = {
      ...rest,
      header: { ...(header ?? {}), ...(headers ?? {}) },
      timeout: timeout ?? DEFAULT_TIMEOUT,
      dataType: 'json',
      responseType: 'text',
      success: (res) => {
        const body: unknown = res.data
        const verdict = judgeReply(res.statusCode, envelopeStatus(body))
        if (verdict === 'ok') return resolve(dataOf<T>(body))
        applyUnauthorized(verdict, carried)
        if (verdict === 'http-error' && showErrorToast) {
          const e = isEnvelope(body) ? body : {}
          uni.showToast({ title: text(e.errmsg) || text(e.message) || DEFAULT_ERROR, icon: 'none', duration: 3000 })
        }
        reject(replyError(body))
      },
      // Offline, refused, timed out or unresolved: one text for the doctor, whatever the client says.
      fail: (err) => reject(new RequestError(noReplyMessage('http/request', err))),
    }
    uni.request(sent)
  })
}

type VerbOptions = Omit<RequestOptions, 'url' | 'method'> & { url?: string }

function withBody(method: 'POST' | 'PUT' | 'DELETE') {
  return <T = unknown>(url: string, data?: RequestBody, options: VerbOptions = {}) =>
    request<T>({ data, ...options, url: options.url ?? url, method })
}

export function get<T = unknown>(url: string, options: VerbOptions = {}): Promise<T> {
  return request<T>({ ...options, url: options.url ?? url, method: 'GET' })
}

export const post = withBody('POST')
export const put = withBody('PUT')
export const del = withBody('DELETE')
export { del as delete }
