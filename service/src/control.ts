import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { HostKey } from './family'
import type { ServiceState } from './state'

/** A request as the stand-in received it, for tests to inspect. */
export interface LoggedRequest {
  host: string
  hostKey: HostKey
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON when the body is JSON, else its text ({contentType, bytes} for files); null without a body. */
  body: unknown
}

/** The next `times` requests matching method/path/host answer this way instead of normally. */
export interface ScriptedFailure {
  method?: string
  path: string
  /** Host key ("solvra") or host name ("solvra.localhost"). */
  host?: string
  /** HTTP status; 200 when only `code` is given. */
  status?: number
  /** Envelope code; defaults to `status`. */
  code?: number
  msg?: string
  /** Raw text body, sent instead of an envelope (e.g. to answer with non-JSON). */
  body?: string
  /** Wait this long first; with nothing else set, the request then goes on normally. */
  delayMs?: number
  /** Wait for a release through the control first (a test lets a late reply arrive when it wants). */
  hold?: boolean
  times: number
}

export class ControlBoard {
  requests: LoggedRequest[] = []
  failures: ScriptedFailure[] = []
  /** Requests held by a `hold` rule, waiting for their release, oldest first. */
  private held: (() => void)[] = []

  clear(): void {
    this.requests = []
    this.failures = []
    this.releaseAll()
  }

  /** Settles once the request is released. */
  waitForRelease(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve))
  }

  /** Lets up to `count` held requests go, oldest first; how many went. */
  release(count: number): number {
    const going = this.held.splice(0, count)
    for (const go of going) go()
    return going.length
  }

  private releaseAll(): void {
    this.release(this.held.length)
  }

  /** Takes one use of the first failure that matches. */
  take(req: LoggedRequest): ScriptedFailure | undefined {
    const index = this.failures.findIndex(
      (f) =>
        f.path === req.path &&
        (f.method === undefined || f.method.toUpperCase() === req.method) &&
        (f.host === undefined || f.host === req.hostKey || f.host === req.host),
    )
    if (index < 0) return undefined
    const failure = this.failures[index]
    failure.times -= 1
    if (failure.times <= 0) this.failures.splice(index, 1)
    return failure
  }
}

export const CONTROL_PREFIX = '/__control'

const TEXT_BODY = /^(application\/(json|x-www-form-urlencoded)|text\/)/i

/**
 * The body for the log. Read as bytes so that handlers still get it intact (files, forms);
 * text shows as JSON or text, anything else by its type and size.
 */
async function readLoggedBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const bytes = await c.req.arrayBuffer()
  if (bytes.byteLength === 0) return null
  const contentType = c.req.header('content-type') ?? ''
  if (contentType !== '' && !TEXT_BODY.test(contentType)) return { contentType, bytes: bytes.byteLength }
  const raw = new TextDecoder().decode(bytes)
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function scriptedReply(c: Context, f: ScriptedFailure): Response | undefined {
  if (f.body !== undefined) {
    return c.body(f.body, (f.status ?? 200) as 200, { 'content-type': 'text/plain; charset=utf-8' })
  }
  const code = f.code ?? f.status
  if (code === undefined) return undefined
  return c.json({ code, msg: f.msg ?? '服务异常' }, (f.status ?? 200) as 200)
}

/** Logs every service request (preflights and controls aside) and plays scripted failures. */
export function recordAndScript(board: ControlBoard, hostKeyOf: (hostname: string) => HostKey): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url)
    if (c.req.method === 'OPTIONS' || url.pathname.startsWith(CONTROL_PREFIX + '/')) return next()
    const entry: LoggedRequest = {
      host: url.hostname,
      hostKey: hostKeyOf(url.hostname),
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body: await readLoggedBody(c),
    }
    board.requests.push(entry)
    const failure = board.take(entry)
    if (failure?.hold) await board.waitForRelease()
    if (failure?.delayMs) await sleep(failure.delayMs)
    const reply = failure && scriptedReply(c, failure)
    if (reply) return reply
    await next()
  }
}

function optionalNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** Reads a scripted failure from a control body; a message when it cannot be used. */
export function parseFailure(body: unknown): ScriptedFailure | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"'
  const failure: ScriptedFailure = {
    path: b.path,
    method: optionalText(b.method),
    host: optionalText(b.host),
    status: optionalNumber(b.status),
    code: optionalNumber(b.code),
    msg: optionalText(b.msg),
    body: optionalText(b.body),
    delayMs: optionalNumber(b.delayMs),
    hold: b.hold === true,
    times: optionalNumber(b.times) ?? 1,
  }
  if (failure.times < 1) return 'times must be at least 1'
  if (failure.status !== undefined && (failure.status < 200 || failure.status > 599)) return 'status must be an HTTP status'
  return failure
}

/** Reset, scripted failures, the request log and the last verification code. */
export function registerControls(control: Hono, state: ServiceState, board: ControlBoard): void {
  control.post('/reset', (c) => {
    state.reset()
    board.clear()
    return c.json({ ok: true })
  })
  control.post('/fail', async (c) => {
    const parsed = parseFailure(await c.req.json().catch(() => null))
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400)
    board.failures.push(parsed)
    return c.json({ ok: true })
  })
  // Tests: lets `count` (default 1) requests held by a `hold` rule go.
  control.post('/fail/release', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { count?: unknown }
    const count = typeof body.count === 'number' && body.count > 0 ? body.count : 1
    return c.json({ released: board.release(count) })
  })
  control.get('/requests', (c) => {
    const host = c.req.query('host')
    const list = host ? board.requests.filter((r) => r.host === host || r.hostKey === host) : board.requests
    return c.json(list)
  })
  control.delete('/requests', (c) => {
    board.requests = []
    return c.json({ ok: true })
  })
  control.get('/code', (c) => {
    const phone = c.req.query('phone') ?? ''
    const code = state.lastCode(phone)
    return code ? c.json({ phone, code }) : c.json({ error: `no code sent to ${phone}` }, 404)
  })
}
