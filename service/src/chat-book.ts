import { randomUUID } from 'node:crypto'
import { formatTime } from './clinic'
import type { ServiceState } from './state'

// The conversations the stand-in holds: per session its owner, kind and whole message list, and
// how the agent's answer to a question streams (frames of plain text and answer objects).

export interface StoredMessage {
  id: number
  sessionid: string
  role: 'user' | 'assistant' | 'system'
  msgType: number
  content: string
  ctime: string
  stream_id: string
  send_user_info: { avatar: string; name: string }
  notice_type?: number
  /** Feedback on an answer: 0 none, 1 up, 2 down. */
  updown?: number
  reference?: { reference_doc: unknown[] }
  need_remedy?: boolean
  trace_id?: string
}

export interface ChatSession {
  sessionid: string
  doctorId: number
  sessionType: number
  messages: StoredMessage[]
}

interface ChatFixture {
  version: string
  censorWords: string[]
  drugs: string[]
  references: unknown[]
  sessions: { sessionid: string; sessionType: number; messages: (Omit<StoredMessage, 'id' | 'sessionid' | 'ctime' | 'stream_id' | 'send_user_info'> & { minutesAgo: number })[] }[]
}

/** How the next answer streams, set by a test: its frames' contents, byte cuts, a break after some bytes. */
export interface AnswerPlan {
  contents?: string[]
  cuts?: number[]
  cutOffAfter?: number
}

const R1_CONTENT = 644
const AGENT = { avatar: '', name: '康复随访助手' }
const PATIENT = { avatar: '', name: '患者' }

export class ChatBook {
  readonly version: string
  censorWords: string[]
  readonly drugs: ReadonlySet<string>
  readonly references: readonly unknown[]
  private readonly sessions = new Map<string, ChatSession>()
  private nextId = 20000
  nextAnswer: AnswerPlan | undefined

  constructor(
    fixture: ChatFixture,
    doctorOfSession: (sessionid: string) => number | undefined,
    private readonly now: () => number,
  ) {
    this.version = fixture.version
    this.censorWords = fixture.censorWords
    this.drugs = new Set(fixture.drugs)
    this.references = fixture.references
    for (const s of fixture.sessions) {
      const doctorId = doctorOfSession(s.sessionid)
      if (doctorId === undefined) continue
      const messages = s.messages.map(({ minutesAgo, ...m }) => ({
        ...m,
        id: this.takeId(),
        sessionid: s.sessionid,
        ctime: formatTime(now() - minutesAgo * 60_000),
        stream_id: String(Math.floor((now() - minutesAgo * 60_000) / 1000)),
        send_user_info: m.role === 'user' ? PATIENT : AGENT,
      }))
      this.sessions.set(s.sessionid, { sessionid: s.sessionid, doctorId, sessionType: s.sessionType, messages })
    }
  }

  private takeId(): number {
    this.nextId += 1
    return this.nextId
  }

  /** The session when it belongs to the doctor. */
  session(sessionid: unknown, doctorId: number): ChatSession | undefined {
    if (typeof sessionid !== 'string') return undefined
    const s = this.sessions.get(sessionid)
    return s && s.doctorId === doctorId ? s : undefined
  }

  create(doctorId: number, sessionType: number): ChatSession {
    const s: ChatSession = { sessionid: randomUUID(), doctorId, sessionType, messages: [] }
    this.sessions.set(s.sessionid, s)
    return s
  }

  /** A message of one of the doctor's sessions, by its id. */
  message(id: unknown, doctorId: number): { session: ChatSession; message: StoredMessage } | undefined {
    for (const session of this.sessions.values()) {
      if (session.doctorId !== doctorId) continue
      const message = session.messages.find((m) => m.id === Number(id))
      if (message) return { session, message }
    }
    return undefined
  }

  /** Feedback sent from the chat's sheet and complaints from the patient chat, newest last. */
  readonly feedback: { path: string; body: Record<string, unknown> }[] = []

  isRefused(content: string): boolean {
    return this.censorWords.some((w) => w !== '' && content.includes(w))
  }

  /** Stores the question; it needs a remedy until its answer is stored. */
  ask(s: ChatSession, message: Record<string, unknown>, streamId: string): StoredMessage {
    const question: StoredMessage = {
      id: this.takeId(),
      sessionid: s.sessionid,
      role: 'user',
      msgType: typeof message.msgType === 'number' ? message.msgType : 1,
      content: typeof message.content === 'string' ? message.content : '',
      ctime: formatTime(this.now()),
      stream_id: streamId,
      send_user_info: PATIENT,
      need_remedy: true,
      trace_id: randomUUID(),
    }
    s.messages.push(question)
    return question
  }

  /** The frames' contents of the answer to a question: answer objects with thinking, steps, references and a drug. */
  answerContents(question: string): string[] {
    const plan = this.nextAnswer?.contents
    if (plan) return plan
    const part = (v: Record<string, unknown>) => JSON.stringify(v)
    const refs = { reference_doc: this.references }
    return [
      part({ rag_step: { step: 'analyze_content', step_msg: '正在分析问题' } }),
      part({ thinking1: '患者述膝关节术后肿胀，' }),
      part({ thinking1: `问题是“${question}”。` }),
      part({ rag_step: { step: 'find_content', step_msg: '正在检索资料' } }),
      part({ rag_step: { step: 'organize_content', step_msg: '已找到 2 篇参考资料', data: refs } }),
      part({ content: '术后轻度肿胀较常见，' }),
      part({ content: '可抬高患肢并冰敷[1]。' }),
      part({ content: '疼痛明显时可短期服用||布洛芬||[2]。' }),
      part({ thinking_time: 3 }),
    ]
  }

  /** Stores the answer of a question and clears its remedy. */
  answer(s: ChatSession, question: StoredMessage, merged: Record<string, unknown>): StoredMessage {
    question.need_remedy = false
    const answer: StoredMessage = {
      id: this.takeId(),
      sessionid: s.sessionid,
      role: 'assistant',
      msgType: R1_CONTENT,
      content: JSON.stringify(merged),
      ctime: formatTime(this.now()),
      stream_id: question.stream_id,
      send_user_info: AGENT,
      notice_type: 1,
      updown: 0,
      reference: { reference_doc: [...this.references] },
    }
    s.messages.push(answer)
    return answer
  }
}

/** The conversations, seeded on first use after each reset; the seeded ones are those of the clinic's patients. */
export function chatBookOf(state: ServiceState): ChatBook {
  return state.data('chatBook', () => {
    const clinic = state.fixture<{ doctor_id: number; patients: { sessionId: string }[] }>('clinic')
    const doctorOf = (sid: string) => (clinic.patients.some((p) => p.sessionId === sid) ? clinic.doctor_id : undefined)
    return new ChatBook(state.fixture<ChatFixture>('chat'), doctorOf, () => state.now())
  })
}
