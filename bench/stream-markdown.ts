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
// BENCH_RUNS (default 3), BENCH_SKIP_BUILD=1 (reuse the last build of the port), E2E_PORT (default
// 5299) and CHROMIUM_PATH adjust it. Figures only: nothing here asserts.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { loadEnv } from 'vite'
import { markdownToHtml } from '../src/components/sv-markdown/utils/markdown-to-html'
import { sanitizeHtml } from '../src/components/sv-markdown/utils/sanitize-html'
import { StreamingMarkdown } from '../src/components/sv-markdown/utils/streaming-markdown'
import { STREAM_DELIMITER, StreamDataManager } from '../src/components/sv-stream-fetch/utils/stream-data-manager'
import { randomChunks, realisticAnswer, seededRandom } from '../tests/fixtures/realistic-answer'
import { hostSettingsFor } from '../scripts/e2e.mjs'
import { uniBuild } from '../scripts/uni-build.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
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

async function benchComponent(): Promise<void> {
  const outDir = resolve(ROOT, `.e2e/h5-${PORT}`)
  if (!(process.env.BENCH_SKIP_BUILD && existsSync(resolve(outDir, 'index.html')))) {
    const hosts = hostSettingsFor(loadEnv('test', ROOT, 'VITE_'), PORT)
    print(`(c) building the H5 test app into ${outDir} …`)
    if (!(await uniBuild(['build', '--mode', 'test'], { ...hosts, UNI_OUTPUT_DIR: outDir }))) throw new Error('at bench/stream-markdown: the H5 build failed')
  }
  const service = await startService(outDir)
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const answer = realisticAnswer({ size: 80 * KB, seed: 1 })
    const chunks = randomChunks(answer, 1000, 5)
    const runs: PageRun[] = []
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      await page.goto(`http://w${run}.localhost:${PORT}/#/pages/login/login`)
      await page.waitForFunction(() => typeof (window as unknown as { __qorvina?: { mount?: unknown } }).__qorvina?.mount === 'function')
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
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
  } finally {
    await browser.close()
    service.kill('SIGTERM')
  }
}

async function main(): Promise<void> {
  benchReader()
  benchConversion()
  await benchComponent()
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`)
    process.exit(1)
  },
)
