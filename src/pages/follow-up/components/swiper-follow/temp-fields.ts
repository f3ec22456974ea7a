import type { ViewTextContent } from '@/components/view-text/view-text-content'
import type { FollowUpTask } from '@/contract/follow-up'

// Fields of every task, which a temporary task does not list by name.
const KNOWN = new Set(['day', 'day_number', 'id', 'detail', 'keypoint', 'status', 'target', 'task_type', 'time', 'title', 'type', 'task_status'])

/** A temporary task's further fields as titled rows, in the reply's order. */
export function tempFields(task: FollowUpTask): { title: string; content: ViewTextContent }[] {
  return Object.entries(task)
    .filter(([name]) => !KNOWN.has(name))
    .map(([title, value]) => ({ title, content: fieldContent(value) }))
}

function fieldContent(value: unknown): ViewTextContent {
  if (typeof value === 'boolean') return value ? '是' : '否'
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v) ?? ''))
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : ''
}
