// Prints how streamed answers cost, on realistic answers (tests/fixtures/realistic-answer: the
// block mix of the agents' long answers, citations with reference definitions, random chunk
// sizes). Run with
//   npm run bench:stream-markdown
// (a) the stream reader's throughput over 2 MB of records in 1–64-byte chunks, against JSON.parse
//     of the same records (goal: at least 0.3×: it is not the bottleneck);
// (b) in Node, the conversion cost of sv-markdown's streaming path (conversion and sanitising) for
//     a 20 KB answer in 1,000 chunks and an 80 KB answer in 4,000 chunks (goal: at most 5× apart),
//     beside the whole text converted at every chunk;
// (c) in headless Chromium at 4× CPU slowdown, through the real component of the app's test
//     build, the main-thread time of each chunk of an 80 KB answer in 1,000 chunks (conversion,
//     the rich-text views, style and layout; goals: p95 ≤ 50 ms, max ≤ 100 ms), beside the same
//     answer shown at once; streamed and one-shot runs interleaved.
// (d) in Node, the chat engine alone (stream reader and engine, no view): one answer after 20
//     stored messages in 20-character frames, 1,000 and 4,000 frames, JSON-object and plain
//     frames (goal: 4,000 frames cost at most 5× what 1,000 cost);
// (e) in headless Chromium at 4× CPU slowdown, the whole chat path: an 80 KB answer in 4,000
//     frames through the stream transfer and reader, the engine and the chat view (sv-chat over a
//     stored conversation of the stand-in), JSON-object and plain frames; the main-thread time of
//     each chunk (goals: p95 ≤ 30 ms, max ≤ 100 ms), beside the answer shown at once.
// BENCH_PARTS (default "abcde": which of the parts to run), BENCH_RUNS (default 3), BENCH_CHAT_RUNS (default 1), BENCH_CHAT_FRAMES (default 4000), BENCH_SKIP_BUILD=1 (reuse the last build of the port), E2E_PORT (default
// 5299) and CHROMIUM_PATH adjust it. Figures only: nothing here asserts.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { markdownToHtml } from '../src/components/sv-markdown/utils/markdown-to-html'
import { sanitizeHtml } from '../src/components/sv-markdown/utils/sanitize-html'
import { StreamingMarkdown } from '../src/components/sv-markdown/utils/streaming-markdown'
import { STREAM_DELIMITER, StreamDataManager } from '../src/components/sv-stream-fetch/utils/stream-data-manager'
import { randomChunks, realisticAnswer, seededRandom } from '../tests/fixtures/realistic-answer'
import { hostSettingsFor } from '../scripts/e2e.mjs'
import { installChatLibrary } from '../src/features/chat/install'
import { SvChat } from '../src/features/chat/SvChat'
import type { ChatMessage } from '../src/features/chat/types/chat-message'
import { uniBuild } from '../scripts/uni-build.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const CHAT_RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 1)
const PARTS = process.env.BENCH_PARTS ?? 'abcde'
const CHAT_FRAMES = Number(process.env.BENCH_CHAT_FRAMES ?? 4000)
const PORT = Number(process.env.E2E_PORT ?? 5299)
const CPU_SLOWDOWN = 4
const KB = 1024

const random = seededRandom(7)
const fmt = (n: number, digits = 1) => n.toFixed(digits)
const sorted = (values: number[]) => [...values].sort((a, b) => a - b)
const quantile = (values: number[], q: number) => {
  const s = sorted(values)
  return s[Math.min(s.length - 1, Math.floor(s.length * q))]
}
const median = (values: number[]) => quantile(values, 0.5)
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)
const print = (line: string) => process.stdout.write(line + '\n')

// ---- (a) the reader -------------------------------------------------------------------------

function recordTexts(totalBytes: number): string[] {
  const words = ['患者血压控制', '建议调整用药', 'follow-up', '复诊时间', '每日步行 30 分钟', '“低盐饮食”', '\\n换行']
  const out: string[] = []
  let bytes = 0
  for (let i = 0; bytes < totalBytes; i++) {
    const content = Array.from({ length: 1 + Math.floor(random() * 6) }, () => words[Math.floor(random() * words.length)]).join('')
    const text = JSON.stringify({ code: 200, msg: '', msgGroupId: `session-${i % 3}`, type: 1, data: { answer: [{ content }] } })
    out.push(text)
    bytes += Buffer.byteLength(text + STREAM_DELIMITER)
  }
  return out
}

function chunked(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = []
  for (let at = 0; at < bytes.length; ) {
    const size = 1 + Math.floor(random() * 64)
    chunks.push(bytes.subarray(at, at + size))
    at += size
  }
  return chunks
}

/** Milliseconds to read all chunks, taking the growth after each one as the stream session does. */
function readAll(chunks: (Uint8Array | string)[]): number {
  const t = performance.now()
  const reader = new StreamDataManager({ useObject: true })
  for (const chunk of chunks) {
    reader.update(chunk)
    reader.takeGrowth()
  }
  return performance.now() - t
}

function parseAll(texts: string[]): number {
  const t = performance.now()
  let items = 0
  for (const text of texts) items += (JSON.parse(text) as { data: unknown }).data ? 1 : 0
  if (items !== texts.length) throw new Error('parse baseline went wrong')
  return performance.now() - t
}

function benchReader(): void {
  const texts = recordTexts(2 * 1024 * 1024)
  const bytes = new TextEncoder().encode(texts.map((t) => t + STREAM_DELIMITER).join(''))
  const byteChunks = chunked(bytes)
  // The transfer decodes as it reads, so the reader mostly gets text cut at byte boundaries.
  const decoder = new TextDecoder()
  const textChunks = byteChunks.map((chunk) => decoder.decode(chunk, { stream: true }))
  const runs = 9
  readAll(textChunks)
  // Best of several runs: the figures least disturbed by the collector and other processes.
  const fastest = (run: () => number) => Math.min(...Array.from({ length: runs }, run))
  const parse = fastest(() => parseAll(texts))
  const text = fastest(() => readAll(textChunks))
  const raw = fastest(() => readAll(byteChunks))
  const mb = bytes.length / 1024 / 1024
  const rate = (ms: number) => `${fmt(mb / (ms / 1000))} MB/s (${fmt(ms)} ms)`
  print(`(a) reader: ${fmt(mb, 2)} MB, ${texts.length} records, ${byteChunks.length} chunks of 1–64 bytes, best of ${runs} runs`)
  print(`    JSON.parse of the records:          ${rate(parse)}`)
  print(`    StreamDataManager, text chunks:     ${rate(text)}  → ${fmt(parse / text, 2)}× (goal ≥ 0.3×)`)
  print(`    StreamDataManager, byte chunks:     ${rate(raw)}  → ${fmt(parse / raw, 2)}× (UTF-8 decoding included)`)
}

// ---- (b) the conversion in Node ---------------------------------------------------------------

const options = { platform: 'ios', primaryColor: '#2667EB', screenWidth: 375 }

interface Timing {
  total: number
  p50: number
  p95: number
  max: number
}

function timing(times: number[], scale = 1): Timing {
  return { total: sum(times) * scale, p50: median(times), p95: quantile(times, 0.95), max: Math.max(...times) }
}

const timingLine = (label: string, t: Timing) =>
  `    ${label}: total ${fmt(t.total)} ms; per chunk p50 ${fmt(t.p50, 2)}, p95 ${fmt(t.p95, 2)}, max ${fmt(t.max, 2)} ms`

/** What sv-markdown does at each chunk: the parts of the grown text, converted and sanitised. */
function streaming(chunks: string[]): Timing {
  const view = new StreamingMarkdown(options, sanitizeHtml)
  const times: number[] = []
  let prefix = ''
  for (const chunk of chunks) {
    prefix += chunk
    const t = performance.now()
    view.update(prefix)
    times.push(performance.now() - t)
  }
  return timing(times)
}

/** The whole text converted at every chunk; every 10th chunk timed, the total scaled up. */
function naive(chunks: string[]): Timing {
  const times: number[] = []
  let prefix = ''
  chunks.forEach((chunk, i) => {
    prefix += chunk
    if (i % 10 !== 9 && i !== chunks.length - 1) return
    const t = performance.now()
    sanitizeHtml(markdownToHtml(prefix, options))
    times.push(performance.now() - t)
  })
  return timing(times, chunks.length / times.length)
}

function medianTiming(run: () => Timing, times: number): Timing {
  const runs = Array.from({ length: times }, run)
  const pick = (key: keyof Timing) => median(runs.map((r) => r[key]))
  return { total: pick('total'), p50: pick('p50'), p95: pick('p95'), max: pick('max') }
}

function benchConversion(): void {
  const small = realisticAnswer({ size: 20 * KB, seed: 1 })
  const large = realisticAnswer({ size: 80 * KB, seed: 1 })
  const smallChunks = randomChunks(small, 1000, 3)
  const largeChunks = randomChunks(large, 4000, 3)
  streaming(smallChunks)
  streaming(largeChunks)
  const s20 = medianTiming(() => streaming(smallChunks), 5)
  const s80 = medianTiming(() => streaming(largeChunks), 5)
  print('(b) conversion in Node, realistic answers with reference definitions (median of 5 runs):')
  print(timingLine(`20 KB / ${smallChunks.length} chunks`, s20))
  print(timingLine(`80 KB / ${largeChunks.length} chunks`, s80))
  print(`    growth 80 KB / 20 KB: ${fmt(s80.total / s20.total, 2)}× (goal ≤ 5×)`)
  const n20 = naive(smallChunks)
  const n80 = naive(largeChunks)
  print('    the whole text converted at every chunk (every 10th chunk timed, total scaled):')
  print(timingLine(`20 KB / ${smallChunks.length} chunks`, n20))
  print(timingLine(`80 KB / ${largeChunks.length} chunks`, n80))
  print(`    growth 80 KB / 20 KB: ${fmt(n80.total / n20.total, 2)}×`)
}


// ---- (d) the chat engine in Node ---------------------------------------------------------------

const FRAME_CHARS = 20
const CHAT_SESSION = 'd24ecf0c-2b19-4ed6-8094-7252695227bb'

type FrameKind = 'JSON' | 'plain'

/** The answer cut into frames of 20 characters, each a stream record with its delimiter. */
function answerRecords(answer: string, kind: FrameKind, sessionId: string): string[] {
  const out: string[] = []
  for (let at = 0; at < answer.length; at += FRAME_CHARS) {
    const piece = answer.slice(at, at + FRAME_CHARS)
    const content = kind === 'JSON' ? JSON.stringify(at === 0 ? { content: piece, rag_step: { step: 'organize_content', step_msg: '整理中' } } : { content: piece }) : piece
    out.push(JSON.stringify({ code: 200, msgGroupId: sessionId, type: 'frame', data: { answer: [{ content, id: 901, role: 'assistant', msgType: 644 }] } }) + STREAM_DELIMITER)
  }
  return out
}

function storedMessages(): ChatMessage[] {
  return Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    role: i % 2 === 0 ? 'user' : 'assistant',
    msgType: 644,
    stream_id: `s${i}`,
    content: i % 2 === 0 ? '膝盖还是肿，怎么办？' : JSON.stringify({ content: realisticAnswer({ size: 2 * KB, seed: i }) }),
  }))
}

/** Milliseconds for the reader and the engine to take every record, one chunk each, as the view would get them. */
function engineRun(records: string[]): number {
  installChatLibrary({
    request: { get: () => Promise.reject(new Error('offline')), post: () => Promise.reject(new Error('offline')) } as never,
    getHost: () => 'https://solvra.bench',
    env: { API_ENV: 'qa', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: '' },
    routes: {},
  })
  const chat = SvChat.create({ sessionId: CHAT_SESSION, currentUser: { role: 'user' }, env: 'qa', streamRequest: () => new Promise(() => undefined) })
  chat.currentMessage = storedMessages()
  chat.addPendingMessage({ content: '还是肿' }, {})
  let shown = 0
  chat.on('messages', (list) => (shown = list.length))
  const t = performance.now()
  const reader = new StreamDataManager({ useObject: true, keepCode: true })
  for (const record of records) {
    reader.update(record)
    chat.onRecords(reader.takeGrowth())
  }
  const ms = performance.now() - t
  if (shown !== 22) throw new Error('at bench/stream-markdown: the engine lost the answer')
  chat.destroy()
  return ms
}

function benchEngine(): void {
  const runs = 9
  print(`(d) chat engine in Node (reader and engine, no view), one answer after 20 stored messages, ${FRAME_CHARS}-character frames, best of ${runs} runs:`)
  for (const kind of ['JSON', 'plain'] as const) {
    const streams = [1000, 4000].map((frames) => answerRecords(realisticAnswer({ size: frames * FRAME_CHARS, seed: 1 }).slice(0, frames * FRAME_CHARS), kind, CHAT_SESSION))
    streams.forEach(engineRun)
    // Interleaved, and the fastest run of each: the figures least disturbed by the collector.
    const best = streams.map(() => Infinity)
    for (let run = 0; run < runs; run++) streams.forEach((records, i) => (best[i] = Math.min(best[i], engineRun(records))))
    const figures = streams.map((records, i) => `${records.length} frames ${fmt(best[i])} ms`).join('; ')
    print(`    ${kind} frames: ${figures} → ${fmt(best[best.length - 1] / best[0], 2)}× (goal ≤ 5×)`)
  }
}

// ---- (c) the component in Chromium --------------------------------------------------------------

function startService(outDir: string): Promise<ChildProcess> {
  const service = spawn(process.execPath, [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'service/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SERVICE_PORT: String(PORT), SERVICE_STATIC_DIR: outDir },
    stdio: 'ignore',
  })
  return new Promise((done, fail) => {
    const started = Date.now()
    const poll = () => {
      fetch(`http://127.0.0.1:${PORT}/__control/requests`).then(
        () => done(service),
        () => (Date.now() - started > 20000 || service.exitCode !== null ? fail(new Error('the stand-in did not start')) : setTimeout(poll, 200)),
      )
    }
    poll()
  })
}

interface PageRun {
  /** Main-thread milliseconds of each chunk. */
  chunks: number[]
  /** The whole answer given at once. */
  oneShot: number
  views: number
}

/**
 * In the page: streams the chunks into one sv-markdown, then shows the whole answer in another.
 * A chunk's time is the prop update with the watchers it runs, plus the frame's work from the
 * component's own frame callback (the conversion, the views' render) to a forced layout.
 */
async function runInPage(page: Page, chunks: string[]): Promise<PageRun> {
  // The page's own clock: this file's imports do not exist there.
  return page.evaluate(async (chunks) => {
    type Mounted = { setProps(p: object): void; unmount(): void }
    const hooks = (window as unknown as { __qorvina: { mount(name: string, props: object): Promise<Mounted> } }).__qorvina
    const nativeFrame = window.requestAnimationFrame.bind(window)
    let frameStart = 0
    window.requestAnimationFrame = (cb) =>
      nativeFrame((ts) => {
        if (frameStart === 0) frameStart = window.performance.now()
        cb(ts)
      })
    const settle = () => new Promise<void>((r) => nativeFrame(() => r()))
    const layout = () => document.querySelectorAll('.test-mount').forEach((el) => (el as HTMLElement).offsetHeight)
    const md = await hooks.mount('sv-markdown', { content: '' })
    await settle()
    const times: number[] = []
    let prefix = ''
    for (const chunk of chunks) {
      prefix += chunk
      const a = window.performance.now()
      md.setProps({ content: prefix })
      await Promise.resolve()
      const b = window.performance.now()
      frameStart = 0
      await settle()
      layout()
      const c = window.performance.now()
      times.push(b - a + (frameStart === 0 ? 0 : c - frameStart))
    }
    // Views that late definitions changed are drawn again over the next frames: those frames count too.
    let changed = true
    const observer = new MutationObserver(() => (changed = true))
    document.querySelectorAll('.test-mount').forEach((el) => observer.observe(el, { childList: true, subtree: true, characterData: true, attributes: true }))
    await settle()
    for (let extra = 0; changed && extra < 200; extra++) {
      changed = false
      frameStart = 0
      const a = window.performance.now()
      await settle()
      layout()
      const c = window.performance.now()
      if (changed) times.push(frameStart === 0 ? c - a : c - frameStart)
    }
    observer.disconnect()
    const views = document.querySelectorAll('.test-mount uni-rich-text').length
    md.unmount()
    // The same answer shown at once: the mount converts and draws it before it returns.
    const a = window.performance.now()
    const whole = await hooks.mount('sv-markdown', { content: prefix })
    layout()
    const oneShot = window.performance.now() - a
    whole.unmount()
    window.requestAnimationFrame = nativeFrame
    return { chunks: times, oneShot, views }
  }, chunks)
}

/** A fresh page of the test app, at 4× CPU slowdown; each run its own tenant of the stand-in. */
async function openPage(browser: Browser, tenant: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await page.goto(`http://${tenant}.localhost:${PORT}/#/pages/login/login`)
  await page.waitForFunction(() => typeof (window as unknown as { __qorvina?: { mount?: unknown } }).__qorvina?.mount === 'function')
  return page
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function benchMarkdown(browser: Browser): Promise<void> {
  const answer = realisticAnswer({ size: 80 * KB, seed: 1 })
  const chunks = randomChunks(answer, 1000, 5)
  const runs: PageRun[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await openPage(browser, `w${run}`)
    await slowDown(page)
    runs.push(await runInPage(page, chunks))
    await page.close()
  }
  print(`(c) sv-markdown in Chromium at ${CPU_SLOWDOWN}× CPU, ${fmt(answer.length / KB, 0)} KB answer in ${chunks.length} chunks, ${RUNS} runs:`)
  runs.forEach((r, i) => {
    const t = timing(r.chunks)
    print(`    run ${i + 1}: per chunk p50 ${fmt(t.p50)}, p95 ${fmt(t.p95)}, max ${fmt(t.max)} ms; total ${fmt(t.total)} ms; one-shot ${fmt(r.oneShot)} ms; ${r.views} views`)
  })
  const all = runs.map((r) => timing(r.chunks))
  const p95 = median(all.map((t) => t.p95))
  const max = median(all.map((t) => t.max))
  print(`    median of runs: p50 ${fmt(median(all.map((t) => t.p50)))} ms, p95 ${fmt(p95)} ms (goal ≤ 50), max ${fmt(max)} ms (goal ≤ 100), total ${fmt(median(all.map((t) => t.total)))} ms, one-shot ${fmt(median(runs.map((r) => r.oneShot)))} ms`)
  const slowest = runs[0].chunks.map((t, i) => [t, i] as const).sort((a, b) => b[0] - a[0]).slice(0, 5)
  print(`    slowest chunks of run 1 (ms @ chunk): ${slowest.map(([t, i]) => `${fmt(t)} @ ${i}`).join(', ')}`)
}

// ---- (e) the whole chat path in Chromium ----------------------------------------------------------

const DOCTOR = '13800138000'

async function control<T>(tenant: string, method: string, path: string): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${PORT}/__control${path}`, { method, headers: { 'x-standin-tenant': tenant } })
  if (!res.ok) throw new Error(`at bench/stream-markdown: ${method} ${path} → ${res.status}`)
  return (await res.json()) as T
}

async function logIn(page: Page, tenant: string): Promise<void> {
  type Hooks = { request(o: object): Promise<unknown>; login(p: object): Promise<unknown> }
  await page.evaluate((phone) => (window as unknown as { __qorvina: Hooks }).__qorvina.request({ url: '/api/solvra/expert/doctor/verify-code', params: { phone } }), DOCTOR)
  const { code } = await control<{ code: string }>(tenant, 'GET', `/code?phone=${DOCTOR}`)
  await page.evaluate((params) => (window as unknown as { __qorvina: Hooks }).__qorvina.login(params), { login_mode: 0, phone: DOCTOR, verify_code: code })
}

/**
 * The chat view over a stored conversation sends a question; its streamed reply is a body the page
 * is fed one record at a time, through the app's own transfer, reader, engine and view. A chunk's
 * time is the main thread's busy time (the browser's own task accounting, idle time left out) from
 * handing the bytes over to the frame after it, laid out; the same round without a chunk is taken
 * off.
 */
async function runChatInPage(page: Page, records: string[]): Promise<{ chunks: number[]; shown: number; baseline: number }> {
  await page.evaluate((records) => {
    const w = window as unknown as { benchStream?: ReadableStreamDefaultController<Uint8Array>; benchRecords: Uint8Array[] }
    const encoder = new TextEncoder()
    w.benchRecords = records.map((r) => encoder.encode(r))
    const nativeFetch = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!url.includes('/qa/v2')) return nativeFetch(input, init)
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (w.benchStream = c) })
      return Promise.resolve(new Response(body, { status: 200 }))
    }
  }, records)
  await page.locator('.sci-input input').fill('伤口有点痒')
  await page.getByText('发送', { exact: true }).click()
  await page.waitForFunction(() => (window as unknown as { benchStream?: unknown }).benchStream !== undefined)
  await slowDown(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  /** Feeds record `index` (none for -1) and resolves in the next frame, after a forced layout. */
  const round = (index: number) =>
    page.evaluate((index) => {
      const w = window as unknown as { benchStream: ReadableStreamDefaultController<Uint8Array>; benchRecords: Uint8Array[] }
      if (index >= 0) w.benchStream.enqueue(w.benchRecords[index])
      return new Promise<void>((done) =>
        requestAnimationFrame(() => {
          document.querySelectorAll('.test-mount').forEach((el) => (el as HTMLElement).offsetHeight)
          done()
        }),
      )
    }, index)
  const idle: number[] = []
  for (let i = 0; i < 20; i++) {
    const before = await busy()
    await round(-1)
    idle.push((await busy()) - before)
  }
  const baseline = median(idle)
  const chunks: number[] = []
  for (let i = 0; i < records.length; i++) {
    const before = await busy()
    await round(i)
    chunks.push(Math.max(0, (await busy()) - before - baseline))
  }
  const shown = await page.evaluate(() => document.querySelector('.mlist .mlist-msg:last-child')?.textContent?.length ?? 0)
  await page.evaluate(() => (window as unknown as { benchStream: ReadableStreamDefaultController<Uint8Array> }).benchStream.close())
  return { chunks, shown, baseline }
}

async function benchChat(browser: Browser): Promise<void> {
  const answer = realisticAnswer({ size: 80 * KB, seed: 1 }).slice(0, CHAT_FRAMES * FRAME_CHARS)
  print(`(e) the whole chat path in Chromium at ${CPU_SLOWDOWN}× CPU: sv-chat over a stored conversation, a ${answer.length}-character answer in ${Math.ceil(answer.length / FRAME_CHARS)} frames, one frame a chunk, ${CHAT_RUNS} run(s) per kind:`)
  let oneShot = 0
  for (const [k, kind] of (['JSON', 'plain'] as const).entries()) {
    for (let run = 0; run < CHAT_RUNS; run++) {
      // The stand-in tells tenants by names "w" and a number.
      const tenant = `w${100 + 10 * k + run}`
      await control(tenant, 'POST', '/reset')
      const page = await openPage(browser, tenant)
      await logIn(page, tenant)
      await page.evaluate(
        (props) => (window as unknown as { __qorvina: { mount(n: string, p: object): Promise<unknown> } }).__qorvina.mount('sv-chat', props),
        { sessionId: CHAT_SESSION, currentUser: { role: 'user' }, apiEnv: 'qa', lang: 'zh-CN' },
      )
      await page.getByText('好的，谢谢医生。').waitFor()
      const { chunks, shown, baseline } = await runChatInPage(page, answerRecords(answer, kind, CHAT_SESSION))
      if (oneShot === 0) oneShot = (await runInPage(page, [answer])).oneShot
      await page.close()
      const t = timing(chunks)
      const goals = `(goals: p95 ≤ 30, max ≤ 100)`
      print(`    ${kind} frames, run ${run + 1}: per chunk p50 ${fmt(t.p50)}, p95 ${fmt(t.p95)}, max ${fmt(t.max)} ms ${goals}; total ${fmt(t.total)} ms; ${shown} characters shown; a round without a chunk, ${fmt(baseline, 2)} ms, taken off`)
      const slowest = chunks.map((ms, i) => [ms, i] as const).sort((x, y) => y[0] - x[0]).slice(0, 5)
      print(`      slowest chunks (ms @ chunk): ${slowest.map(([ms, i]) => `${fmt(ms)} @ ${i}`).join(', ')}`)
    }
  }
  print(`    the same answer shown at once by sv-markdown: ${fmt(oneShot)} ms`)
}

async function benchInBrowser(): Promise<void> {
  const outDir = resolve(ROOT, `.e2e/h5-${PORT}`)
  if (!(process.env.BENCH_SKIP_BUILD && existsSync(resolve(outDir, 'index.html')))) {
    const hosts = hostSettingsFor(loadEnv('test', ROOT, 'VITE_'), PORT)
    print(`(c, e) building the H5 test app into ${outDir} …`)
    if (!(await uniBuild(['build', '--mode', 'test'], { ...hosts, UNI_OUTPUT_DIR: outDir }))) throw new Error('at bench/stream-markdown: the H5 build failed')
  }
  const service = await startService(outDir)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    if (PARTS.includes('c')) await benchMarkdown(browser)
    if (PARTS.includes('e')) await benchChat(browser)
  } finally {
    await browser.close()
    service.kill('SIGTERM')
  }
}

async function main(): Promise<void> {
  if (PARTS.includes('a')) benchReader()
  if (PARTS.includes('b')) benchConversion()
  if (PARTS.includes('d')) benchEngine()
  if (PARTS.includes('c') || PARTS.includes('e')) await benchInBrowser()
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`)
    process.exit(1)
  },
)
