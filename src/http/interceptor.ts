import { encodeQuery, isOwnDomainUrl, requestHeaders, resolveRequestUrl } from '@/http/request-rules'
import { logger } from '@/utils/logger'

/** The options of a uni request as the interceptor sees them (the caller's fields beside these pass through). */
export interface InterceptedOptions {
  url: string
  baseURL?: string
  params?: Record<string, unknown>
  header?: Record<string, string>
}

export const requestInterceptor = {
  invoke(options: InterceptedOptions): void {
    options.url = resolveRequestUrl(options.url, options.baseURL)
    if (!isOwnDomainUrl(options.url)) return

    if (options.params) {
      options.url += (options.url.includes('?') ? '&' : '?') + encodeQuery(options.params)
      // Taken into the address: a second interceptor (another screen context's copy) adds nothing.
      delete options.params
    }

    try {
      options.header = requestHeaders(options.url, options.header)
    } catch (err) {
      options.header = { ...(options.header ?? {}) }
      logger.error('at http/interceptor: cannot read the login token', err)
    }
  },
}

const registeredOn = new WeakSet<object>()

/**
 * Registers the interceptor of this script context on the platform's request API, once.
 * Gives back its release, for a context that ends before the app does (a native screen).
 */
export function registerRequestInterceptor(): () => void {
  if (registeredOn.has(uni)) return () => undefined
  registeredOn.add(uni)
  const interceptor: UniApp.InterceptorOptions = {
    invoke: (options: InterceptedOptions) => requestInterceptor.invoke(options),
  }
  uni.addInterceptor('request', interceptor)
  return () => {
    uni.removeInterceptor('request', interceptor)
    registeredOn.delete(uni)
  }
}
