/*
 * Checks the streamed proposal reply and the scripts that replace it, down to where the bytes are
 * split into chunks. setup() logs a doctor in and returns two helpers: script() registers a reply
 * through the control route, and post() makes the streamed request that consumes it. A script
 * therefore has to be registered before the request it is meant for. The last tests call the
 * script parser and the byte cutter directly, without a service.
 */
import { describe, expect, it } from 'vitest'
import { SOLVRA, testStandIn } from '../test-support'
import { cutBytes, encodeRecords, parseStreamScript, REGENERATE_PATH, STREAM_DELIMITER } from './stream'

const DOCTOR = '13800138000'
const URL_ = `${SOLVRA}${REGENERATE_PATH}`
const CONTROL = `${SOLVRA}/__control`

/** Every chunk of a streamed reply as it arrives. */
async function chunksOf(res: Response): Promise<Uint8Array[]> {
  const out: Uint8Array[] = []
  const reader = res.body!.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return out
    out.push(value)
  }
}

/**
 * The text ends with a delimiter, so splitting leaves an empty last piece that JSON.parse would
 * reject.
 */
const records = (body: string) =>
  body
    .split(STREAM_DELIMITER)
    .filter((p) => p !== '')
    .map((p) => JSON.parse(p) as Record<string, unknown>)

async function setup() {
  const s = testStandIn()
  const token = await s.loginWithCode(DOCTOR)
  // An explicit second argument replaces the doctor's own token; the login tests pass one that
  // belongs to nobody.
  const post = (body: unknown, t = token) => s.app.request(URL_, { method: 'POST', headers: { Token: t }, body: JSON.stringify(body) })
  const script = (body: unknown) => s.call('POST', `${CONTROL}/stream/script`, { body })
  return { s, token, post, script }
}

describe('proposal regeneration stream', () => {
  it('streams reasoning text parts, then the proposal as JSON parts, one record per chunk', async () => {
    const { post } = await setup()
    const res = await post({ todo_id: 7, opinion: '请考虑肾功能', is_stream: true })
    expect(res.status).toBe(200)
    const chunks = await chunksOf(res)
    const list = records(new TextDecoder().decode(Buffer.concat(chunks)))
    // Equal counts show that the records were not merged or split on the way.
    expect(chunks).toHaveLength(list.length)
    expect(list.every((r) => r.code === 200 && r.msgGroupId === 'todo-7')).toBe(true)
    const contents = list.map((r) => (r.data as { answer: { content: string }[] }).answer[0].content)
    expect(contents.join('')).toContain('请考虑肾功能')
    // The last part is complete JSON by itself, unlike the reasoning parts, which are plain text.
    expect(JSON.parse(contents.at(-1)!)).toEqual({ thinking_time: 8 })
  })

  it.each([
    ['no login', { todo_id: 7 }, 'nobody', 401],
    ['no task number', { opinion: 'x' }, undefined, 400],
    ['a task number as text', { todo_id: '7' }, undefined, 400],
    ['an opinion that is not text', { todo_id: 7, opinion: 5 }, undefined, 400],
  ])('answers %s with one error record', async (_name, body, token, code) => {
    const { post, token: own } = await setup()
    const text = await (await post(body, token ?? own)).text()
    expect(records(text)).toEqual([{ code, msg: expect.any(String) }])
  })
})

describe('stream scripts', () => {
  it('plays the scripted records cut at the given byte offsets, once', async () => {
    const { post, script } = await setup()
    const list = [{ code: 200, msgGroupId: 'g', data: '你好' }]
    const body = new TextEncoder().encode(encodeRecords(list))
    // 0xe4 is the first of the three UTF-8 bytes of 你, so this offset falls inside the character.
    // The second cut, two bytes before the end, splits the delimiter into "||" and "|" with its
    // line feed.
    const inside = body.indexOf(0xe4) + 1
    await script({ path: REGENERATE_PATH, records: list, cuts: [inside, body.length - 2] })
    const chunks = await chunksOf(await post({ todo_id: 1 }))
    expect(chunks.map((c) => c.length)).toEqual([inside, body.length - 2 - inside, 2])
    expect(Buffer.concat(chunks).equals(Buffer.from(body))).toBe(true)
    // A script plays once unless times says otherwise, so the second request gets the normal
    // stream again.
    const after = records(await (await post({ todo_id: 1 })).text())
    expect(after[0].msgGroupId).toBe('todo-1')
  })

  it('holds every chunk until the test releases it', async () => {
    const { s, post, script } = await setup()
    await script({ path: REGENERATE_PATH, raw: 'ab', cuts: [1], hold: true })
    const reader = (await post({ todo_id: 1 })).body!.getReader()
    // Not awaited yet: the first chunk is held too, and waiting here would block before the
    // release is sent.
    const first = reader.read()
    // Releases both chunks at once. One that is not yet waiting finds a stored credit, and the end
    // of the body needs no release.
    await s.call('POST', `${CONTROL}/stream/release`, { body: { count: 2 } })
    expect(new TextDecoder().decode((await first).value)).toBe('a')
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('b')
    expect((await reader.read()).done).toBe(true)
  })

  it('breaks the connection after the last chunk when asked', async () => {
    const { post, script } = await setup()
    await script({ path: REGENERATE_PATH, raw: 'partial', cutOff: true })
    // The error surfaces while reading the body, after the reply itself has arrived normally.
    await expect(chunksOf(await post({ todo_id: 1 }))).rejects.toThrow('cut off')
  })

  it('answers with a scripted HTTP status', async () => {
    const { post, script } = await setup()
    await script({ path: REGENERATE_PATH, records: [], status: 503 })
    expect((await post({ todo_id: 1 })).status).toBe(503)
  })

  it('still asks for a login before playing a script', async () => {
    const { post, script } = await setup()
    await script({ path: REGENERATE_PATH, raw: 'secret' })
    // The login check comes before the script is taken, so the scripted text does not appear in
    // the answer.
    expect(records(await (await post({ todo_id: 1 }, 'nobody')).text())[0].code).toBe(401)
  })

  it.each([
    [null, 'body must be a JSON object'],
    [{ path: 'x', raw: '' }, 'path must start with "/"'],
    [{ path: '/x' }, 'give either records or raw'],
    [{ path: '/x', raw: '', records: [] }, 'give either records or raw'],
    [{ path: '/x', raw: '', cuts: [1.5] }, 'cuts must be a list of byte offsets'],
    [{ path: '/x', raw: '', status: 99 }, 'status must be an HTTP status'],
  ])('refuses the script %j', (body, message) => {
    expect(parseStreamScript(body)).toBe(message)
  })

  it('cuts bytes at sorted, distinct offsets inside the body', () => {
    // 0 and 9 lie outside the cuttable range and the second 1 is a repeat, which leaves cuts at 1
    // and 3 and so three parts.
    const parts = cutBytes(new Uint8Array([1, 2, 3, 4]), [3, 1, 1, 0, 9])
    expect(parts.map((p) => [...p])).toEqual([[1], [2, 3], [4]])
  })
})
