import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import { StreamSession } from '@/components/sv-stream-fetch/utils/stream-session'
import { StreamDataManager, STREAM_DELIMITER, type StreamGroupsObject, type StreamRecord } from '@/components/sv-stream-fetch/utils/stream-data-manager'
import { installTestPinia } from '../../../tests/support/pinia'
import { seededRandom } from '../../../tests/fixtures/realistic-answer'
import { AnswerStream } from './answer-stream'
import { answerText, mergeAnswerFrames } from './merge-answer-frames'
import { contentValue } from './answer-content'
import { installChatLibrary } from './install'
import { SvChat, type MessagesDiff } from './SvChat'
import type { ChatMessage } from './types/chat-message'

// The engine grows its answer from the records each chunk adds; these properties check, over
// random streams, that it shows at every chunk what merging the records map from the first frame
// shows: the same messages, the same announcements.

const SID = 'sess-p'

type Random = () => number

const pick = <T,>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)]

const WORDS = ['肩', '膝盖肿痛', 'rest ', '1. ', '[1]', '{', '}', '"', '\\n', '\n', ' ', '||布洛芬||', '12', 'null', '{"a"', '：', '']

function text(random: Random): string {
  return Array.from({ length: Math.floor(random() * 4) }, () => pick(random, WORDS)).join('')
}

/** An answer object's JSON text: texts that append, values that replace, image lists that merge. */
function answerObject(random: Random): string {
  const out: Record<string, unknown> = {}
  // Some frames carry many keys, some one or none.
  const density = random() * 0.8
  const keys = ['content', 'thinking1', 'thinking2', 'thinking_time', 'rag_step', 'image_detect', 'recommend_questions', 'is_report']
  // Some frames only replace a value: a new step, the thinking time, a flag.
  const only = random() < 0.15 ? [pick(random, keys.slice(3))] : undefined
  for (const key of only ?? keys) {
    if (!only && random() > density) continue
    // Now and then a key changes kind: a text after a number, a number after texts.
    if (random() < 0.1) out[key] = pick(random, ['', 0, 2, null])
    else if (key === 'thinking_time') out[key] = Math.floor(random() * 3)
    else if (key === 'rag_step') out[key] = { step: pick(random, ['find_content', 'organize_content']), step_msg: text(random) }
    else if (key === 'image_detect') out[key] = { step: Math.floor(random() * 2), data: Array.from({ length: Math.floor(random() * 3) }, () => ({ image_url: 'u', text: text(random) })) }
    else if (key === 'recommend_questions') out[key] = [text(random)]
    else if (key === 'is_report') out[key] = random() < 0.5
    else out[key] = text(random)
  }
  // Blanks before the object, as a server may write them.
  return (random() < 0.2 ? ' \n' : '') + JSON.stringify(out)
}

type FrameKind = 'plain' | 'json' | 'mixed'

/** One data item: mostly an answer frame, now and then one without an answer list. */
function frameData(random: Random, kind: FrameKind): unknown {
  if (random() < 0.05) return random() < 0.5 ? {} : { answer: [] }
  const json = kind === 'json' || (kind === 'mixed' && random() < 0.5)
  const item: Record<string, unknown> = { content: json ? answerObject(random) : text(random), id: 99 }
  if (random() < 0.3) item.role = 'assistant'
  if (random() < 0.2) item.msgType = pick(random, [644, 1])
  if (random() < 0.2) item.reference = { reference_doc: [{ id: Math.floor(random() * 3) }] }
  return { answer: [item] }
}

function recordText(random: Random, kind: FrameKind): string {
  const record = {
    code: 200,
    msgGroupId: random() < 0.08 ? 'other' : SID,
    type: random() < 0.1 ? 'full' : 'frame',
    data: frameData(random, kind),
  }
  return JSON.stringify(record) + STREAM_DELIMITER
}

/** The stream's text cut anywhere: inside records, characters and delimiters. */
function cut(random: Random, body: string): string[] {
  const chunks: string[] = []
  for (let at = 0; at < body.length; ) {
    const size = 1 + Math.floor(random() * (random() < 0.2 ? 400 : 40))
    chunks.push(body.slice(at, at + size))
    at += size
  }
  return chunks
}

function streamBody(random: Random, kind: FrameKind): string {
  return Array.from({ length: 5 + Math.floor(random() * 40) }, () => recordText(random, kind)).join('')
}

// ---- the reference: the records map merged from the first frame at every chunk ----------------

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function referencePending(pending: ChatMessage[], map: StreamGroupsObject): ChatMessage[] | undefined {
  const entry = Object.hasOwn(map, SID) ? map[SID] : undefined
  if (!entry || entry.type !== 'frame') return undefined
  const content = mergeAnswerFrames(entry.data)
  const last: unknown = entry.data[entry.data.length - 1]
  const answer = isRecord(last) && Array.isArray(last.answer) ? (last.answer as unknown[])[0] : undefined
  const extras: Record<string, unknown> = {}
  if (isRecord(answer)) for (const [k, v] of Object.entries(answer)) if (k !== 'id' && k !== 'content') extras[k] = v
  const next = [...pending]
  const index = next.findIndex((p) => p.role === 'assistant')
  if (index >= 0) next[index] = { ...next[index], ...extras, content }
  else next.push({ ...extras, loading: true, content })
  return next
}

type Ids = { added: unknown[]; removed: unknown[]; updated: unknown[] }

function referenceDiff(old: ChatMessage[], list: ChatMessage[]): Ids {
  const byId = new Map(old.map((m) => [m.id, m]))
  const ids = new Set(list.map((m) => m.id))
  let added = list.filter((m) => !byId.has(m.id))
  const removed = old.filter((m) => !ids.has(m.id))
  const updated = list.filter((m) => byId.has(m.id) && JSON.stringify(byId.get(m.id)) !== JSON.stringify(m))
  if (removed.some((m) => typeof m.id === 'number' && m.id < 0)) {
    updated.push(...added)
    added = []
  }
  return { added: added.map((m) => m.id), removed: removed.map((m) => m.id), updated: updated.map((m) => m.id) }
}

const idsOf = (d: MessagesDiff): Ids => ({ added: d.added.map((m) => m.id), removed: d.removed.map((m) => m.id), updated: d.updated.map((m) => m.id) })

beforeEach(() => {
  installTestPinia()
  setupAppContext()
  useUserStore().setToken('tok')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  installChatLibrary({
    request: { get: () => Promise.reject(new Error('offline')), post: () => Promise.reject(new Error('offline')) },
    getHost: () => 'https://solvra.test',
    env: { API_ENV: 'qa', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: '' },
    routes: {},
  })
})

describe('the answer grown from the stream', () => {
  const seeds = Array.from({ length: 80 }, (_, i) => i + 1)

  it.each(seeds)('shows at every chunk what the records map merged from the first frame shows (seed %i)', (seed) => {
    const random = seededRandom(seed)
    const kind = pick<FrameKind>(random, ['plain', 'json', 'mixed'])
    const chat = SvChat.create({ sessionId: SID, currentUser: { role: 'user' }, env: 'qa', streamRequest: () => new Promise(() => undefined) })
    const server: ChatMessage[] = [{ id: 1, role: 'assistant', content: '您好' }]
    chat.currentMessage = server
    // Now and then a send that keeps no pending answer: the frames then append items of their own.
    chat.addPendingMessage({ content: '问' }, { isSaveAssistantMsg: random() < 0.85 })
    const announced: { list: ChatMessage[]; text: string; diff: Ids }[] = []
    chat.on('messages', (list, diff) => announced.push({ list, text: JSON.stringify(list), diff: idsOf(diff) }))

    let expected = [...chat.messages]
    let expectedPending = [...chat.pendingMessages]
    const expectedAnnouncements: { text: string; diff: Ids }[] = []
    const session = new StreamSession({
      onRecords: (records) => chat.onRecords(records),
      onData: (map) => {
        const next = referencePending(expectedPending, map)
        if (!next) return
        expectedPending = next
        const list = [...server, ...next]
        expectedAnnouncements.push({ text: JSON.stringify(list), diff: referenceDiff(expected, list) })
        expected = list
      },
    })

    // One or two requests: a resumption starts its answer again from its own first frame.
    const requests = random() < 0.4 ? 2 : 1
    for (let r = 0; r < requests; r++) {
      void chat.remedyRequest('trace')
      const { config, promise } = session.request('https://solvra.test/s', {})
      promise.catch(() => undefined)
      session.onStart(config.requestId)
      for (const chunk of cut(random, streamBody(random, kind))) {
        session.onData(config.requestId, chunk)
        expect(chat.pendingMessages).toEqual(expectedPending)
      }
    }

    expect(announced.map((a) => a.text)).toEqual(expectedAnnouncements.map((a) => a.text))
    expect(announced.map((a) => a.diff)).toEqual(expectedAnnouncements.map((a) => a.diff))
    // What was announced stays as it was: later frames do not reach into earlier lists.
    expect(announced.map((a) => JSON.stringify(a.list))).toEqual(announced.map((a) => a.text))
    for (const { list } of announced) for (const m of list) if (typeof m.content === 'string') expect(contentValue(m)).toEqual(contentValue({ content: m.content }))
  })

  it.each(seeds.slice(0, 30))('gives each batch the group the reader holds, in both of its modes (seed %i)', (seed) => {
    const random = seededRandom(1000 + seed)
    for (const accumulate of [true, false]) {
      const reader = new StreamDataManager({ useAccumulateData: accumulate, useObject: true })
      const answers = new AnswerStream(accumulate)
      for (const chunk of cut(random, streamBody(random, pick<FrameKind>(random, ['plain', 'json', 'mixed'])))) {
        reader.update(chunk)
        const records: readonly StreamRecord[] = reader.takeGrowth()
        const group = answers.take(records, SID)
        const entry = (reader.data as StreamGroupsObject)[SID]
        // Replace mode: a batch without records shows nothing new, whatever the map then holds.
        if (!accumulate && records.length === 0) continue
        expect(group === undefined).toBe(entry === undefined)
        if (!group || !entry) continue
        expect(group.type).toBe(entry.type)
        expect(group.last).toEqual(entry.data.at(-1))
        expect(answerText(group.merge.snapshot())).toBe(mergeAnswerFrames(entry.data))
      }
    }
  })
})
