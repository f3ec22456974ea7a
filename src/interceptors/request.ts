/*
 * Before a request leaves, makes its address absolute and, for the own domain only, moves `params`
 * into the query and adds the held login token.
 */
import { AppEnv } from '@/env'
import { encodeQuery, isAbsoluteUrl, isOwnDomainUrl, readToken } from '@/utils/request-rules'

export interface InterceptedOptions {
  url: string
  baseURL?: string
  params?: Record<string, unknown>
  header?: Record<string, string>
  [key: string]: unknown
}

export const requestInterceptor = {
  invoke(options: InterceptedOptions): void {
    if (!isAbsoluteUrl(options.url)) {
      options.url = (options.baseURL ? options.baseURL : AppEnv.HOST_SOLVRA) + options.url
    }
    if (!isOwnDomainUrl(options.url)) return

    if (options.params) {
      options.url += (options.url.includes('?') ? '&' : '?') + encodeQuery(options.params)
    }

    // A copy, so the caller's header object never receives the token; made before the read, so the
    // request still goes out with its headers if that throws.
    options.header = { ...(options.header ?? {}) }

    try {
      const token = readToken()
      if (token) options.header.token = token
    } catch (err) {
      console.error('at interceptors/request: cannot read the login token', err)
    }
  },
}

let registered = false

/** Registered once, for every request of every screen. */
export function registerRequestInterceptor(): void {
  // `invoke` leaves `params` in place, so a second registration could append the query twice.
  if (registered) return
  registered = true
  uni.addInterceptor('request', requestInterceptor as unknown as UniApp.InterceptorOptions)
}
