// The AI answer preview of the debug tools: testers watch an answer stream into the markdown view
// (a built-in answer, cut into chunks on a timer) or stream the service's regenerated proposal
// of a task and see the text parts as they come.
import { isPlainText } from '@/components/sv-stream-fetch/utils/is-plain-text'

/** A built-in answer of the kinds the agents write: a table, lists, a key-points box, a diagram. */
export const SAMPLE_ANSWER = [
  '## 调整后的建议',
  '',
  '<summary>血压仍高于目标，建议调整降压方案并加强随访。</summary>',
  '',
  '| 项目 | 建议 |',
  '| --- | --- |',
  '| 用药 | 氨氯地平 5mg 每日一次 |',
  '| 监测 | 每日早晚各测一次血压 |',
  '',
  '1. 生活方式：',
  '   - [ ] 低盐饮食，每日食盐少于 5 克',
  '   - [x] 每日步行 30 分钟',
  '2. 两周后复诊，复查血脂与肾功能[1]。',
  '',
  '```mermaid',
  'graph TD',
  '  A[测量血压] --> B{是否达标}',
  '  B -->|是| C[维持方案]',
  '  B -->|否| D[调整用药]',
  '```',
  '',
  '> 出现头晕、乏力加重时请及时就医。',
  '',
  '[1]: https://guide.example.com/hypertension "高血压指南"',
].join('\n')

/** Feeds `text` to `onText` as it grows, `size` characters every `everyMs`; gives the stop. */
export function streamLocally(text: string, onText: (shown: string) => void, size = 12, everyMs = 60): () => void {
  let shown = 0
  const timer = setInterval(() => {
    shown = Math.min(text.length, shown + size)
    onText(text.slice(0, shown))
    if (shown >= text.length) clearInterval(timer)
  }, everyMs)
  return () => clearInterval(timer)
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined
}

/**
 * The text of a streamed item of the proposal: its first answer's content, which is plain text
 * or the JSON text of an object whose `content` continues the answer (other fields say nothing).
 */
export function itemText(data: unknown): string {
  const answer = field(data, 'answer')
  const content = field(Array.isArray(answer) ? answer[0] : undefined, 'content')
  if (typeof content !== 'string') return ''
  if (isPlainText(content)) return content
  const part = field(JSON.parse(content), 'content')
  return typeof part === 'string' ? part : ''
}
