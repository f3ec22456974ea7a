import { createServer, type ServerOptions } from './server'

// Helpers for the stand-in's own unit tests: requests go through `app.request`, no sockets.

export const SOLVRA = 'http://solvra.localhost:4010'
export const API = 'http://api.localhost:4010'

export interface CallOptions {
  body?: unknown
  token?: string
  headers?: Record<string, string>
}

export interface Reply<T> {
  status: number
  headers: Headers
  body: T
}

/** The envelope as tests read it: everything optional, so refusals and successes share one type. */
export interface ReplyEnvelope<D = Record<string, unknown>> {
  code?: number
  data?: D
  msg?: string
}

export function testStandIn(options: ServerOptions = {}) {
  const logs: string[] = []
  const standIn = createServer({ log: (line) => logs.push(line), ...options })

  async function call<D = Record<string, unknown>, T = ReplyEnvelope<D>>(
    method: string,
    url: string,
    init: CallOptions = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...init.headers }
    if (init.token !== undefined) headers.token = init.token
    let body: string | undefined
    if (init.body !== undefined) {
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body)
      headers['content-type'] ??= 'application/json'
    }
    const res = await standIn.app.request(url, { method, headers, body })
    const raw = await res.text()
    let parsed: unknown = raw
    try {
      parsed = JSON.parse(raw)
    } catch {
      // not JSON: the raw text is the body
    }
    return { status: res.status, headers: res.headers, body: parsed as T }
  }

  async function sendCode(phone: string): Promise<string> {
    await call('GET', `${SOLVRA}/api/solvra/expert/doctor/verify-code?phone=${phone}`)
    const code = standIn.state.lastCode(phone)
    if (!code) throw new Error(`no code was sent to ${phone}`)
    return code
  }

  /** Logs in by verification code and gives the token. */
  async function loginWithCode(phone: string): Promise<string> {
    const verify_code = await sendCode(phone)
    const reply = await call('POST', `${SOLVRA}/api/solvra/expert/doctor/login`, {
      body: { login_mode: 0, phone, verify_code },
    })
    const token: unknown = reply.body.data?.token
    if (typeof token !== 'string') throw new Error(`login of ${phone} failed: ${JSON.stringify(reply.body)}`)
    return token
  }

  return { ...standIn, logs, call, sendCode, loginWithCode }
}
