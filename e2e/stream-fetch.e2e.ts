import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { mountComponent } from './support/mount'
import { E2E_PORT, type StreamRule } from './support/service'

const DOCTOR = '13800138000'
const REGENERATE = '/api/solvra/expert/doctor/doctor_todo/re_generate_proposal'
const D = '|||\n'

const record = (data: unknown, group = 'todo-1') => ({ code: 200, msg: '', msgGroupId: group, data })

type Outcome = { data: Record<string, { data: unknown[] }> } | { error: string; name: string }

/** Starts `request` of the mounted component; its outcome lands in `window.streamOutcomes[n]`. */
async function start(page: Page, url: string, body: unknown, options: Record<string, unknown> = {}): Promise<number> {
  return page.evaluate(
    ({ url, body, options }) => {
      const w = window as unknown as { stream: { exposed(): { request: (...a: unknown[]) => Promise<unknown> } }; streamOutcomes?: unknown[] }
      const outcomes = (w.streamOutcomes ??= [])
      const index = outcomes.length
      outcomes.push(undefined)
      w.stream
        .exposed()
        .request(url, body, options)
        .then(
          (data) => (outcomes[index] = { data }),
          (e: Error) => (outcomes[index] = { error: e.message, name: e.name }),
        )
      return index
    },
    { url, body, options },
  )
}

async function outcome(page: Page, index: number): Promise<Outcome> {
  const handle = await page.waitForFunction((i) => (window as unknown as { streamOutcomes: unknown[] }).streamOutcomes[i], index)
  return (await handle.jsonValue()) as Outcome
}

/** What "on-data" carried, in order. */
function dataEvents(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { streamEvents: Record<string, unknown[]> }).streamEvents['on-data'])
}

test.beforeEach(async ({ app }) => {
  await app.open('pages/login/login')
  await app.loginWithCode(DOCTOR)
  await mountComponent(app.page, 'sv-stream-fetch', 'stream', {}, ['on-data'])
})

test('streams from the main API host with the login token, handing on the records after every chunk', async ({ app, service }) => {
  const list = [record({ answer: [{ content: '血压' }] }), record({ answer: [{ content: '控制' }] }), record({ answer: [{ content: '尚可' }] })]
  const text = list.map((r) => JSON.stringify(r) + D).join('')
  const bytes = Buffer.from(text)
  const secondStart = Buffer.byteLength(JSON.stringify(list[0]) + D)
  // Cut inside the first character "血", inside the second record's delimiter, and inside the third record.
  const cuts = [bytes.indexOf('血') + 1, secondStart + Buffer.byteLength(JSON.stringify(list[1])) + 2, bytes.length - 5]
  await service.scriptStream({ path: REGENERATE, records: list, cuts, hold: true })
  const started = await start(app.page, REGENERATE, { todo_id: 1, opinion: '', is_stream: true })

  const expected = [[], ['血压'], ['血压', '控制'], ['血压', '控制', '尚可']]
  for (let chunk = 0; chunk < expected.length; chunk++) {
    await service.releaseStream()
    await expect.poll(async () => (await dataEvents(app.page)).length).toBe(chunk + 1)
  }
  const contents = (await dataEvents(app.page)).map((d) =>
    ((d as Record<string, { data: { answer: { content: string }[] }[] }>)['todo-1']?.data ?? []).map((x) => x.answer[0].content),
  )
  expect(contents).toEqual(expected)
  const done = await outcome(app.page, started)
  expect('data' in done && done.data['todo-1'].data).toHaveLength(3)

  const sent = (await service.requests('solvra')).filter((r) => r.path === REGENERATE)
  expect(sent).toHaveLength(1)
  expect(sent[0].headers.token).toBe(await app.token())
  expect(sent[0].body).toEqual({ todo_id: 1, opinion: '', is_stream: true })
})

test('sends no login token to a foreign host', async ({ app, service }) => {
  const index = await start(app.page, `http://127.0.0.1:${E2E_PORT}/echo`, { a: 1 }, { headers: { 'X-Trace': 't' } })
  await outcome(app.page, index)
  const [sent] = await service.requests('127.0.0.1')
  expect(sent.headers.token).toBeUndefined()
  expect(sent.headers['x-trace']).toBe('t')
})

test('fails with a Chinese reason and the status of an HTTP error', async ({ app, service, consoleErrors }) => {
  consoleErrors.allow(/503/)
  await service.scriptStream({ path: REGENERATE, records: [], status: 503 })
  const index = await start(app.page, REGENERATE, { todo_id: 1 })
  expect(await outcome(app.page, index)).toEqual({ error: '请求出错了: 服务暂时不可用（503）', name: 'Error' })
})

test('fails with the record message of a refused stream', async ({ app }) => {
  const index = await start(app.page, REGENERATE, { todo_id: 'x' })
  expect(await outcome(app.page, index)).toEqual({ error: 'todo_id 参数错误', name: 'Error' })
})

test('a newer request silences the older one, whose promise fails as aborted', async ({ app, service }) => {
  await service.scriptStream({ path: REGENERATE, records: [record('旧一'), record('旧二')], cuts: [10], hold: true })
  const first = await start(app.page, REGENERATE, { todo_id: 1 })
  await service.releaseStream()
  await expect.poll(async () => (await dataEvents(app.page)).length).toBe(1)

  await service.scriptStream({ path: REGENERATE, records: [record('新', 'todo-2')] })
  const second = await start(app.page, REGENERATE, { todo_id: 2 })
  expect(await outcome(app.page, first)).toEqual({ error: 'AbortError', name: 'AbortError' })
  expect(await outcome(app.page, second)).toEqual({ data: { 'todo-2': { data: ['新'] } } })
  await service.releaseStream(3)
  const events = await dataEvents(app.page)
  expect(events.at(-1)).toEqual({ 'todo-2': { data: ['新'] } })
  expect(events.slice(1).every((e) => !('todo-1' in (e as object)))).toBe(true)
})

test('a cut connection fails the request after the records that arrived', async ({ app, service, consoleErrors }) => {
  consoleErrors.allow(/ERR_INCOMPLETE_CHUNKED_ENCODING|network error/i)
  const whole = JSON.stringify(record('半')) + D
  await service.scriptStream({ path: REGENERATE, raw: whole + '{"code":200,', cuts: [Buffer.byteLength(whole)], hold: true, cutOff: true })
  const index = await start(app.page, REGENERATE, { todo_id: 1 })
  await service.releaseStream()
  await expect.poll(() => dataEvents(app.page)).toEqual([{ 'todo-1': { data: ['半'] } }])
  await service.releaseStream()
  const result = await outcome(app.page, index)
  // A connection lost mid-stream reads as any failed connection does.
  expect(result).toEqual({ error: '网络错误，换个网络试试', name: 'Error' })
})

// Streams that end badly, each failing its request with a message the doctor can read.
const BAD_ENDS: { name: string; script: Omit<StreamRule, 'path'>; options?: Record<string, unknown>; idle?: boolean; error: string }[] = [
  { name: 'a body that ends inside a record', script: { raw: JSON.stringify(record('一')) + D + '{"code":200,"msgGroupId":"todo-1","data":"半' }, error: '回答不完整，请重试' },
  { name: 'a 200 reply with a page instead of records', script: { raw: '<!doctype html><html><body>服务维护中</body></html>' }, error: '回答不完整，请重试' },
  { name: 'a connection cut mid-stream', script: { records: [record('一'), record('二')], cuts: [20], cutOff: true }, error: '网络错误，换个网络试试' },
  { name: 'a stream that stops sending', script: { records: [record('一')], hold: true }, idle: true, error: '服务超时' },
  {
    name: 'a refused record in replace mode',
    script: { records: [record('一'), { code: 500, msg: '模型繁忙', msgGroupId: 'todo-1' }, record('二')] },
    options: { useAccumulateData: false },
    error: '模型繁忙',
  },
  { name: 'a record that is no object', script: { raw: JSON.stringify(record('一')) + D + '["不是记录"]' + D }, error: '服务超时' },
]

for (const bad of BAD_ENDS) {
  test(`fails on ${bad.name}`, async ({ app, service, consoleErrors }) => {
    consoleErrors.allow(/ERR_INCOMPLETE_CHUNKED_ENCODING|network error/i)
    if (bad.idle) await app.page.clock.install()
    await service.scriptStream({ path: REGENERATE, ...bad.script })
    const index = await start(app.page, REGENERATE, { todo_id: 1 }, bad.options)
    // No byte comes: the idle time of the app's requests passes.
    if (bad.idle) await app.page.clock.runFor(60000)
    expect(await outcome(app.page, index)).toEqual({ error: bad.error, name: 'Error' })
  })
}
