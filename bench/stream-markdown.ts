// Prints how the stream reader and the streaming markdown conversion scale. Run with
//   npm run bench:stream-markdown
// (a) reader throughput over 2 MB of records cut into 1–64-byte chunks, against JSON.parse of
//     the same records (goal: at least 0.5×);
// (b) total conversion time of sv-markdown's streaming path for a 20 KB answer in 1,000 chunks
//     and an 80 KB answer in 4,000 chunks (goal: 80 KB at most 5× the 20 KB total, slowest chunk
//     at most 2 ms), beside the naive path that converts the whole text at every chunk.
import { performance } from 'node:perf_hooks'
import { markdownToHtml } from '../src/components/sv-markdown/utils/markdown-to-html'
import { sanitizeHtml } from '../src/components/sv-markdown/utils/sanitize-html'
import { StreamingMarkdown } from '../src/components/sv-markdown/utils/streaming-markdown'
import { STREAM_DELIMITER, StreamDataManager } from '../src/components/sv-stream-fetch/utils/stream-data-manager'
import { markdownAnswers } from '../tests/fixtures/markdown-answers'

let seed = 7
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const fmt = (n: number, digits = 1) => n.toFixed(digits)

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

/** Milliseconds to read all chunks, taking the growth after each one as sv-stream-fetch does. */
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
  // The transfer half decodes as it reads, so the reader mostly gets text cut at byte boundaries.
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
  console.log(`(a) reader: ${fmt(mb, 2)} MB, ${texts.length} records, ${byteChunks.length} chunks of 1–64 bytes, best of ${runs} runs`)
  console.log(`    JSON.parse of the records:          ${rate(parse)}`)
  console.log(`    StreamDataManager, text chunks:     ${rate(text)}  → ${fmt(parse / text, 2)}× (goal ≥ 0.5×)`)
  console.log(`    StreamDataManager, byte chunks:     ${rate(raw)}  → ${fmt(parse / raw, 2)}× (UTF-8 decoding included)`)
}

// ---- (b) the markdown view ------------------------------------------------------------------

function answerOf(size: number): string {
  const parts = Object.entries(markdownAnswers)
    .filter(([name]) => name !== 'references')
    .map(([, text]) => text)
  let text = ''
  for (let i = 0; text.length < size; i++) text += `\n\n## 第 ${i + 1} 部分\n\n${parts[i % parts.length]}`
  return text.slice(0, size)
}

interface Timing {
  total: number
  slowest: number
  /** The 99th percentile of the chunk times. */
  p99: number
  /** Chunks that took more than 2 ms. */
  over2: number
}

/**
 * Converts the text as it grows chunk by chunk. With `every` above 1 only every n-th chunk is
 * converted and the total scaled up: the naive path would otherwise take minutes.
 */
function convertRun(text: string, chunks: number, convert: (prefix: string) => string, every = 1): Timing {
  const step = Math.ceil(text.length / chunks)
  const times: number[] = []
  for (let i = 1; (i - 1) * step < text.length; i++) {
    if (i % every !== 0 && i * step < text.length) continue
    const prefix = text.slice(0, Math.min(i * step, text.length))
    const t = performance.now()
    convert(prefix)
    times.push(performance.now() - t)
  }
  times.sort((a, b) => a - b)
  const total = (times.reduce((a, b) => a + b, 0) * chunks) / times.length
  return { total, slowest: times[times.length - 1], p99: times[Math.floor(times.length * 0.99)], over2: times.filter((t) => t > 2).length }
}

const options = { platform: 'ios', primaryColor: '#2667EB', screenWidth: 375 }

/** What sv-markdown does while an answer streams in: finished blocks kept, the tail converted and sanitised. */
function streaming(text: string, chunks: number): Timing {
  const view = new StreamingMarkdown(options, sanitizeHtml)
  return convertRun(text, chunks, (prefix) => view.convert(prefix))
}

function naive(text: string, chunks: number): Timing {
  return convertRun(text, chunks, (prefix) => sanitizeHtml(markdownToHtml(prefix, options)), 10)
}

function medianOf(run: () => Timing, times: number): Timing {
  const runs = Array.from({ length: times }, run)
  const pick = (key: keyof Timing) => median(runs.map((r) => r[key]))
  return { total: pick('total'), slowest: pick('slowest'), p99: pick('p99'), over2: pick('over2') }
}

const line = (label: string, t: Timing) =>
  `    ${label}: total ${fmt(t.total)} ms, slowest chunk ${fmt(t.slowest, 2)} ms, 99% within ${fmt(t.p99, 2)} ms, ${t.over2} over 2 ms`

function benchMarkdown(): void {
  const small = answerOf(20 * 1024)
  const large = answerOf(80 * 1024)
  streaming(small, 1000)
  streaming(large, 4000)
  const s20 = medianOf(() => streaming(small, 1000), 5)
  const s80 = medianOf(() => streaming(large, 4000), 5)
  console.log('(b) markdown view, streaming path (median of 5 runs):')
  console.log(line('20 KB / 1,000 chunks', s20))
  console.log(line('80 KB / 4,000 chunks', s80))
  console.log(`    growth 80 KB / 20 KB: ${fmt(s80.total / s20.total, 2)}× (goal ≤ 5×; slowest chunk goal ≤ 2 ms)`)
  const n20 = naive(small, 1000)
  const n80 = naive(large, 4000)
  console.log('    naive path, the whole text converted at every chunk (total scaled from every 10th chunk):')
  console.log(line('20 KB / 1,000 chunks', n20))
  console.log(line('80 KB / 4,000 chunks', n80))
  console.log(`    growth 80 KB / 20 KB: ${fmt(n80.total / n20.total, 2)}×`)
}

benchReader()
benchMarkdown()
