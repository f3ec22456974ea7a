import type { StreamRecord } from '@/components/sv-stream-fetch/utils/stream-data-manager'
import { AnswerMerge } from './merge-answer-frames'

// What one streamed request has given so far, per `msgGroupId`, grown by the records each chunk
// adds: the same entries as the reader's records map, with each group's frames merged as they come.

export interface AnswerGroup {
  /** `type` of the group's newest record: "frame" or "full". */
  type: unknown
  /** The group's newest data item. */
  last: unknown
  merge: AnswerMerge
}

export class AnswerStream {
  private readonly groups = new Map<string, AnswerGroup>()

  /** `accumulate` false: the reader's replace mode, where each batch holds only its own last record per group. */
  constructor(private readonly accumulate = true) {}

  /** Takes one chunk's records; gives the group as the records map now holds it, or nothing. */
  take(records: readonly StreamRecord[], groupId: string): AnswerGroup | undefined {
    // A batch without records changes nothing that the answer shows.
    if (!this.accumulate && records.length === 0) return undefined
    if (!this.accumulate) this.groups.clear()
    for (const record of records) {
      const key = String(record.msgGroupId)
      let group = this.groups.get(key)
      if (!group || !this.accumulate) {
        group = { type: undefined, last: undefined, merge: new AnswerMerge() }
        this.groups.set(key, group)
      }
      group.type = record.type
      group.last = record.data
      group.merge.push(record.data)
    }
    return this.groups.get(groupId)
  }
}
