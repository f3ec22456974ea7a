import type { Context } from 'hono'
import { readBody, text } from '../envelope'
import type { HostKey, RouteFamily } from '../family'
import type { ServiceState } from '../state'

// Streamed answers: a POST answered by a body that grows record by record, each record one JSON
// object on one line followed by "|||\n". A failure is itself a record ({code, msg}), so the
// reader in the app reports it like the service's own refusals.

export const STREAM_DELIMITER = '|||\n'
export const REGENERATE_PATH = '/api/solvra/expert/doctor/doctor_todo/re_generate_proposal'

/** How the next matching streamed request answers instead of its normal stream. */
export interface StreamScript {
  path: string
  /** Host key ("solvra"); any host when absent. */
  host?: HostKey
  /** The body: records, each written as JSON and followed by the delimiter … */
  records?: unknown[]
  /** … or this text exactly (records with raw line feeds, broken records, no delimiters). */
  raw?: string
  /** Byte offsets at which the body is cut into chunks (inside a record, the delimiter, a character). */
  cuts: number[]
  /** Pause before every chunk but the first. */
  delayMs: number
  /** Each chunk waits for a release through the control (tests step through a stream). */
  hold: boolean
  /** The connection breaks after the last chunk instead of ending the body. */
  cutOff: boolean
  /** HTTP status of the reply; the body is sent only for 2xx. */
  status: number
  times: number
}

interface Gate {
  waiting: (() => void)[]
  credits: number
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function encodeRecords(records: unknown[]): string {
  return records.map((r) => JSON.stringify(r) + STREAM_DELIMITER).join('')
}

/** The bytes of `body` cut at the given offsets (out of range and repeated offsets ignored). */
export function cutBytes(body: Uint8Array, cuts: number[]): Uint8Array[] {
  const bounds = [...new Set(cuts.filter((n) => n > 0 && n < body.length))].sort((a, b) => a - b)
  return [0, ...bounds].map((start, i) => body.slice(start, bounds[i] ?? body.length))
}

function stream(chunks: Uint8Array[], before: (index: number) => Promise<void>, cutOff: boolean): ReadableStream<Uint8Array> {
  let next = 0
  // A client that goes away (an abort) cancels the body while a chunk may still be waiting.
  let cancelled = false
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (next >= chunks.length) {
        if (cutOff) controller.error(new Error('connection cut off by the stream script'))
        else controller.close()
        return
      }
      await before(next)
      if (!cancelled) controller.enqueue(chunks[next++])
    },
    cancel() {
      cancelled = true
    },
  })
}

// Chunked from the first byte: the node adapter otherwise reads a short body ahead and sends it
// whole with a length, which would hide a cut-off.
function streamHeaders(): Record<string, string> {
  return { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache', 'transfer-encoding': 'chunked' }
}

function isNumberList(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isInteger(n))
}

/** Reads a stream script from a control body; a message when it cannot be used. */
export function parseStreamScript(body: unknown): StreamScript | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"'
  if (b.records !== undefined && !Array.isArray(b.records)) return 'records must be a list'
  if (b.raw !== undefined && typeof b.raw !== 'string') return 'raw must be a text'
  if ((b.records === undefined) === (b.raw === undefined)) return 'give either records or raw'
  if (b.cuts !== undefined && !isNumberList(b.cuts)) return 'cuts must be a list of byte offsets'
  const status = b.status ?? 200
  if (typeof status !== 'number' || status < 200 || status > 599) return 'status must be an HTTP status'
  const times = b.times ?? 1
  if (typeof times !== 'number' || times < 1) return 'times must be at least 1'
  return {
    path: b.path,
    host: typeof b.host === 'string' ? (b.host as HostKey) : undefined,
    records: b.records as unknown[] | undefined,
    raw: b.raw,
    cuts: b.cuts ?? [],
    delayMs: typeof b.delayMs === 'number' && b.delayMs > 0 ? b.delayMs : 0,
    hold: b.hold === true,
    cutOff: b.cutOff === true,
    status,
    times,
  }
}

/** The plain regenerated proposal: reasoning as text parts, then the proposal as parts of a JSON object. */
export function regeneratedProposal(todoId: number, opinion: string): unknown[] {
  const group = `todo-${todoId}`
  const part = (content: string) => ({ code: 200, msg: '', msgGroupId: group, data: { answer: [{ content }] } })
  const field = (value: Record<string, unknown>) => part(JSON.stringify(value))
  const heard = opinion ? `医生意见：“${opinion}”。` : '医生未填写意见，按原始资料复核。'
  return [
    part('正在结合'),
    part('医生意见重新评估，'),
    part(`${heard}复核近两周血压与用药记录，`),
    part('比较调整方案的获益与风险。'),
    field({ thinking1: '已完成复核' }),
    field({ content: '## 调整后的建议\n\n' }),
    field({ content: '<summary>血压仍高于目标，建议调整降压方案并加强随访。</summary>\n\n' }),
    field({ content: '| 项目 | 建议 |\n| --- | --- |\n| 用药 | 氨氯地平 5mg 每日一次 |\n' }),
    field({ content: '| 监测 | 每日早晚各测一次血压 |\n\n' }),
    field({ content: '- [ ] 两周后复诊\n- [ ] 低盐饮食，每日食盐少于 5 克\n' }),
    field({ thinking_time: 8 }),
  ]
}

/** The stream scripts and the pacing gate, for every family that answers with a stream. */
export function streamKit(state: ServiceState) {
  const scripts = () => state.data('streamScripts', () => [] as StreamScript[])
  const gate = () => state.data<Gate>('streamGate', () => ({ waiting: [], credits: 0 }))

  const released = () =>
    new Promise<void>((resolve) => {
      const g = gate()
      if (g.credits > 0) {
        g.credits -= 1
        resolve()
      } else g.waiting.push(resolve)
    })

  function takeScript(path: string, key: HostKey): StreamScript | undefined {
    const list = scripts()
    const index = list.findIndex((s) => s.path === path && (s.host === undefined || s.host === key))
    if (index < 0) return undefined
    const script = list[index]
    script.times -= 1
    if (script.times <= 0) list.splice(index, 1)
    return script
  }

  function play(c: Context, script: StreamScript): Response {
    if (script.status < 200 || script.status > 299) return c.body('stream refused by script', script.status as 503)
    const body = new TextEncoder().encode(script.raw ?? encodeRecords(script.records ?? []))
    const before = async (index: number) => {
      if (script.hold) await released()
      else if (index > 0 && script.delayMs) await sleep(script.delayMs)
    }
    return c.body(stream(cutBytes(body, script.cuts), before, script.cutOff), 200, streamHeaders())
  }

  /** `records` a record per chunk, `delayMs` apart. */
  function recordStream(c: Context, records: unknown[], delayMs: number): Response {
    const chunks = records.map((r) => new TextEncoder().encode(encodeRecords([r])))
    return c.body(stream(chunks, (i) => (i > 0 ? sleep(delayMs) : Promise.resolve()), false), 200, streamHeaders())
  }

  /** The body cut at byte offsets, `delayMs` between chunks; optionally broken after the last. */
  function bytesStream(c: Context, body: string, cuts: number[], delayMs: number, cutOff = false): Response {
    const chunks = cutBytes(new TextEncoder().encode(body), cuts)
    return c.body(stream(chunks, (i) => (i > 0 && delayMs ? sleep(delayMs) : Promise.resolve()), cutOff), 200, streamHeaders())
  }

  return { scripts, gate, takeScript, play, recordStream, bytesStream }
}

/** Streamed endpoints of the service, and the control that scripts any of them. */
export const streamRoutes: RouteFamily = ({ state, host, control }) => {
  const { scripts, gate, takeScript, play, recordStream } = streamKit(state)
  const refusal = (c: Context, code: number, msg: string) => recordStream(c, [{ code, msg }], 0)

  // The regenerated proposal of one task, with the doctor's opinion; the login is checked
  // like every call (the stream header is "Token", which header lookup treats alike).
  host('solvra').post(REGENERATE_PATH, async (c) => {
    if (!state.accountByToken(c.req.header('token'))) return refusal(c, 401, '登录已过期')
    const body = await readBody(c)
    const todoId = body.todo_id
    if (typeof todoId !== 'number' || !Number.isInteger(todoId) || todoId <= 0) return refusal(c, 400, 'todo_id 参数错误')
    if (body.opinion !== undefined && typeof body.opinion !== 'string') return refusal(c, 400, 'opinion 参数错误')
    const script = takeScript(REGENERATE_PATH, 'solvra')
    return script ? play(c, script) : recordStream(c, regeneratedProposal(todoId, text(body.opinion)), 40)
  })

  // Tests: how the next streamed request to `path` answers.
  control.post('/stream/script', async (c) => {
    const parsed = parseStreamScript(await c.req.json().catch(() => null))
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400)
    scripts().push(parsed)
    return c.json({ ok: true })
  })

  // Tests: lets `count` (default 1) held chunks go.
  control.post('/stream/release', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { count?: unknown }
    const count = typeof body.count === 'number' && body.count > 0 ? body.count : 1
    const g = gate()
    for (let i = 0; i < count; i++) {
      const next = g.waiting.shift()
      if (next) next()
      else g.credits += 1
    }
    return c.json({ ok: true })
  })
}
