import { logoutIfLoggedIn, noReplyMessage } from '@/utils/request-rules'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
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
  [key: string]: unknown
}

export interface ResponseEnvelope<T = unknown> {
  code?: number
  errcode?: number
  data?: T
  errmsg?: string
  message?: string
  msg?: string
}

export class RequestError extends Error {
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

/** `code` decides unless it is absent or 0; then `errcode`. */
export function envelopeStatus(body: unknown): number | undefined {
  if (!isEnvelope(body)) return undefined
  const code = typeof body.code === 'number' ? body.code : undefined
  if (code !== undefined && code !== 0) return code
  return typeof body.errcode === 'number' ? body.errcode : undefined
}

function replyError(body: unknown): RequestError {
  const e = isEnvelope(body) ? body : {}
  return new RequestError(text(e.errmsg) || text(e.message) || text(e.msg) || DEFAULT_ERROR, body)
}

export function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { header, headers, ...rest } = options
  const sent = {
    ...rest,
    header: { ...(header ?? {}), ...(headers ?? {}) },
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    dataType: 'json',
    responseType: 'text',
  }
  return new Promise<T>((resolve, reject) => {
    uni.request({
      ...(sent as UniApp.RequestOptions),
      success: (res) => {
        const body: unknown = res.data
        const status = res.statusCode
        if (status >= 200 && status < 300) {
          const code = envelopeStatus(body)
          if (code === 200 || code === 0) return resolve((body as ResponseEnvelope<T>).data as T)
          if (code === 401) logoutIfLoggedIn()
          return reject(replyError(body))
        }
        if (status === 401) {
          logoutIfLoggedIn()
          return reject(replyError(body))
        }
        if (options.showErrorToast) {
          const e = isEnvelope(body) ? body : {}
          uni.showToast({ title: text(e.errmsg) || text(e.message) || DEFAULT_ERROR, icon: 'none', duration: 3000 })
        }
        reject(replyError(body))
      },
      // Offline, refused, timed out or unresolved: one text for the doctor, whatever the client says.
      fail: (err) => reject(new RequestError(noReplyMessage('utils/request', err))),
    })
  })
}

type VerbOptions = Omit<RequestOptions, 'url' | 'method'> & { url?: string }

function withBody(method: 'POST' | 'PUT' | 'DELETE') {
  return <T = unknown>(url: string, data?: unknown, options: VerbOptions = {}) =>
    request<T>({ url, data, ...options, method } as RequestOptions)
}

export function get<T = unknown>(url: string, options: VerbOptions = {}): Promise<T> {
  return request<T>({ url, ...options, method: 'GET' } as RequestOptions)
}

export const post = withBody('POST')
export const put = withBody('PUT')
export const del = withBody('DELETE')
export { del as delete }
