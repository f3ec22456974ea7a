import dayjs from 'dayjs'
import { logger } from '@/utils/logger'
import { UserFacingError } from '@/utils/error-message'
import { seedReasoningStatus } from '@/storage/reasoning-status'
import { getChatEnv, getChatHost, getChatRequest } from './install'
import type { StreamRecord } from '@/components/sv-stream-fetch/utils/stream-data-manager'
import { AnswerStream } from './answer-stream'
import { setAnswerContent } from './answer-content'
import type { AnswerMerge } from './merge-answer-frames'
import { MsgType, SessionType } from './types/wire-enums'
import type { ChatMessage } from './types/chat-message'

// The engine of one conversation: session, settings and whole message list, the 5000 ms refresh
// loop with its heartbeat, the content check, the streamed send and the resumption of a cut-off
// answer. It draws nothing; its owner listens to its events.

/** Records of a stream by `msgGroupId`: the newest fields (`type`) and all data items so far. */
export type ChatRecordsMap = Record<string, { [field: string]: unknown; data: unknown[] }>

export type StreamRequest = (url: string, body: unknown, options: { headers: Record<string, string> }) => Promise<ChatRecordsMap>

export interface SvChatOptions {
  /** Empty or missing: a temporary session, created by the first send. */
  sessionId?: string
  currentUser: { role: string }
  /** The API environment word put into paths ("qa", "prod"). */
  env?: string
  loop?: boolean
  interval?: number
  streamRequest: StreamRequest
  token?: string
}

export interface SendOptions {
  isSaveUserMsg?: boolean
  isSaveAssistantMsg?: boolean
  patient_id?: number | string
  stream_id?: string
}

export interface MessagesDiff {
  added: ChatMessage[]
  removed: ChatMessage[]
  updated: ChatMessage[]
  oldMessages: ChatMessage[]
}

export type InitStatus = 0 | 1 | 2

export interface SvChatEvents {
  messages: [list: ChatMessage[], diff: MessagesDiff]
  sending: [sending: boolean]
  sendMsgError: [error: unknown]
  sessionId: [sessionId: string]
  initStatus: [status: InitStatus]
  sessionType: [sessionType: number]
  doctorId: [doctorId: number | string | undefined]
}

type Listener<K extends keyof SvChatEvents> = (...args: SvChatEvents[K]) => void

export const DEFAULT_CHAT_VERSION = '1221#SV3'
export const SENDING_MESSAGE = '发送中，请不要重新操作'
export const INITIALISING_MESSAGE = '正在初始化中，请稍后操作'
export const CENSORED_MESSAGE = '内容不合规，请调整后重新发送'
export const NO_SESSION_MESSAGE = '会话尚未建立，请稍后重试'
const DESTROYED_MESSAGE = '已销毁'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.message === 'AbortError'
}

let streamSerial = 0

/** Whole seconds, as the servers expect, with a serial so that two sends within a second differ. */
function newStreamId(): string {
  streamSerial = (streamSerial + 1) % 1000
  return `${Math.floor(Date.now() / 1000)}${String(streamSerial).padStart(3, '0')}`
}

/** Pending ids are negative fractions, so they never meet the servers' ids. */
function pendingId(): number {
  return -(Math.random() * 0.999 + 0.0005)
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

const twinKey = (m: ChatMessage) => `${String(m.stream_id)}-${String(m.role)}`

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The fields of a frame's first answer item that the pending answer takes: all but `id` and `content`. */
function answerExtras(frame: unknown): Record<string, unknown> {
  const answer = isRecord(frame) && Array.isArray(frame.answer) ? (frame.answer as unknown[])[0] : undefined
  const extras: Record<string, unknown> = {}
  if (isRecord(answer)) {
    for (const [key, value] of Object.entries(answer)) if (key !== 'id' && key !== 'content' && key !== '__proto__') extras[key] = value
  }
  return extras
}

export class SvChat {
  static chatType = 'normal'

  /** Makes an engine of the class it is called on. */
  static create<T extends SvChat>(this: new (options: SvChatOptions) => T, options: SvChatOptions): T {
    return new this(options)
  }

  protected readonly source: string = 'features/chat/SvChat'
  readonly chatType: string
  loop: boolean
  readonly interval: number
  timer = 0
  readonly env: string
  version = DEFAULT_CHAT_VERSION
  readonly token: string
  looping = false
  isTempSession: boolean
  readonly streamRequest: StreamRequest
  isDestroyed = false
  readonly currentUser: { role: string }

  private readonly events = new Map<keyof SvChatEvents, Listener<never>[]>()
  private _messages: ChatMessage[] = []
  private _currentMessage: ChatMessage[] = []
  private _pendingMessages: ChatMessage[] = []
  private _sessionId: string
  private _initStatus: InitStatus = 0
  private _sessionType: number = SessionType.PatientCasualAsk
  private _sending = false
  private _doctorId: number | string | undefined
  /** The answer of the running stream request, merged as its records arrive. */
  private answerStream = new AnswerStream()
  /** The merge and its version that each streamed answer item was made from. */
  private readonly answerOrigins = new WeakMap<ChatMessage, { merge: AnswerMerge; version: number }>()

  constructor(options: SvChatOptions) {
    this.chatType = (this.constructor as typeof SvChat).chatType
    this.loop = options.loop ?? false
    this.interval = options.interval ?? 5000
    this.env = options.env ?? getChatEnv('API_ENV') ?? 'prod'
    this.token = options.token ?? ''
    this.streamRequest = options.streamRequest
    this.currentUser = options.currentUser
    this._sessionId = options.sessionId ?? ''
    this.isTempSession = this._sessionId === ''
  }

  // Observable fields: every assignment emits the field's event, changed or not.
  get sessionId(): string {
    return this._sessionId
  }
  set sessionId(v: string) {
    this._sessionId = v
    this.triggerEvent('sessionId', v)
  }
  get initStatus(): InitStatus {
    return this._initStatus
  }
  set initStatus(v: InitStatus) {
    this._initStatus = v
    this.triggerEvent('initStatus', v)
  }
  get sessionType(): number {
    return this._sessionType
  }
  set sessionType(v: number) {
    this._sessionType = v
    this.triggerEvent('sessionType', v)
  }
  get sending(): boolean {
    return this._sending
  }
  set sending(v: boolean) {
    this._sending = v
    this.triggerEvent('sending', v)
  }
  get doctorId(): number | string | undefined {
    return this._doctorId
  }
  set doctorId(v: number | string | undefined) {
    this._doctorId = v
    this.triggerEvent('doctorId', v)
  }

  triggerEvent<K extends keyof SvChatEvents>(name: K, ...args: SvChatEvents[K]): void {
    for (const listener of [...(this.events.get(name) ?? [])]) (listener as Listener<K>)(...args)
  }

  on<K extends keyof SvChatEvents>(name: K, listener: Listener<K>): this {
    this.events.set(name, [...(this.events.get(name) ?? []), listener])
    return this
  }

  whenAlive<T>(fn: () => T): T | undefined {
    return this.isDestroyed ? undefined : fn()
  }

  // Endpoints; the subclasses change some of them.
  protected sendPath(): string {
    return `/api/solvra/${this.env}/v2`
  }
  protected remedyPath(): string {
    return '/api/solvra/chat/remedy'
  }
  protected listPath(): string {
    return `/api/solvra/${this.env}/message_list`
  }

  private get solvra(): string | undefined {
    return getChatHost('solvra')
  }

  private streamUrl(path: string): string {
    return (this.solvra ?? '') + path
  }

  async refreshChatInfo(): Promise<void> {
    try {
      this.applyChatInfo(await this.getChatVersion(this.sessionId))
    } catch (err) {
      logger.error(`at ${this.source}: refreshChatInfo error`, err)
      await sleep(3000)
      if (!this.isDestroyed) void this.refreshChatInfo()
    }
  }

  private applyChatInfo(info: { version?: unknown; sessionType?: unknown; doctorId?: unknown }): void {
    if (typeof info.version === 'string' && info.version !== '') this.version = info.version
    if (typeof info.sessionType === 'number') this.sessionType = info.sessionType
    if (typeof info.doctorId === 'number' || typeof info.doctorId === 'string') this.doctorId = info.doctorId
  }

  async startSession(patientId: number | string): Promise<void> {
    const reply = await getChatRequest().post<unknown>('/api/solvra/expert/create/ai_doctor/session', { source: 'user_app', patient_id: patientId }, { baseURL: this.solvra })
    const id = isRecord(reply) ? reply.sessionid : undefined
    if (typeof id !== 'string' || id === '') throw new UserFacingError('创建会话失败，请稍后重试')
    seedReasoningStatus(id, this.source)
    this.sessionId = id
    await this.init()
  }

  /** Each stream request starts its answer from nothing, as the reader it gets is new. */
  private streamAnswer(url: string, body: unknown): Promise<ChatRecordsMap> {
    this.answerStream = new AnswerStream()
    return this.streamRequest(url, body, { headers: { Token: this.token } })
  }

  remedyRequest(traceId: string): Promise<ChatRecordsMap> {
    return this.streamAnswer(this.streamUrl(this.remedyPath()), { sessionid: this.sessionId, trace_id: traceId })
  }

  async streamContinue(): Promise<void> {
    if (this.sending || this._currentMessage.length === 0) return
    const last = this._currentMessage[this._currentMessage.length - 1]
    if (last.need_remedy !== true || !last.trace_id || last.role !== 'user' || this.currentUser.role !== 'user') return
    const { ids } = this.addPendingMessage(undefined, { isSaveAssistantMsg: true, stream_id: last.stream_id })
    this.sending = true
    const wasLooping = this.loop
    this.stop()
    try {
      await this.remedyRequest(last.trace_id)
    } catch (err) {
      if (!isAbortError(err)) logger.error(`at ${this.source}: streamContinue error`, err)
    }
    await this.whenAlive(() => this.finishSend(ids, wasLooping))
  }

  async checkCensor(content: string): Promise<void> {
    this.sending = true
    const reply = await getChatRequest().post<unknown>(
      `/api/solvra/${this.env}/censor`,
      { sessionid: this.sessionId, version: this.version, type: 'text', content },
      { baseURL: this.solvra },
    )
    if (isRecord(reply) && reply.conclusion === '不合规') throw new UserFacingError(CENSORED_MESSAGE)
  }

  sendRequest({ message, streamId }: { message: ChatMessage; streamId: string }): Promise<ChatRecordsMap> {
    const body = {
      version: this.version,
      messages: [message],
      stream_id: streamId,
      assistant_messages: [],
      contentType: 'stream',
      sessionType: this.sessionType,
      sessionid: this.sessionId,
      is_deep_thinking: true,
    }
    return this.streamAnswer(this.streamUrl(this.sendPath()), body)
  }

  /** Completes when the answer is in; fails with a message the caller may show. */
  async sendMessage(message: ChatMessage, options: SendOptions = {}): Promise<void> {
    if (this.sending) throw new UserFacingError(SENDING_MESSAGE)
    if (this.initStatus === 1) throw new UserFacingError(INITIALISING_MESSAGE)
    const opts = { isSaveUserMsg: true, isSaveAssistantMsg: true, ...options }
    const outgoing: ChatMessage = { msgType: MsgType.Text, role: 'user', sessionid: this.sessionId, ...message }
    // A send with no session to go to and none to create would reach the servers with an empty id.
    if (!outgoing.sessionid && !this.sessionId && opts.patient_id === undefined) throw new UserFacingError(NO_SESSION_MESSAGE)
    const { ids, streamId } = this.addPendingMessage(outgoing, opts)
    // Set at once, so that a second send is refused while the session is being created.
    this.sending = true
    let failure: { error: unknown } | undefined
    let wasLooping = this.loop
    try {
      if (this.initStatus === 0 && opts.patient_id !== undefined) await this.startSession(opts.patient_id)
      wasLooping = this.loop
      this.stop()
      await this.checkCensor(typeof message.content === 'string' ? message.content : '')
      await this.sendRequest({ message: outgoing, streamId })
      if (!this.isDestroyed && this.initStatus === 0) await this.init()
    } catch (error) {
      if (!isAbortError(error)) {
        logger.error(`at ${this.source}: sendMessage error`, error)
        this.triggerEvent('sendMsgError', error)
        failure = { error }
      }
    }
    await this.whenAlive(() => this.finishSend(ids, wasLooping))
    if (failure) throw failure.error
  }

  /** The end of a send or resumption: the stored list replaces the pending items in one announcement. */
  private async finishSend(ids: readonly (number | string | undefined)[], wasLooping: boolean): Promise<void> {
    const list = await this.getMessageList()
    if (this.isDestroyed) return
    this._currentMessage = list
    this._pendingMessages = this._pendingMessages.filter((p) => !ids.includes(p.id))
    this._messages = [...this._currentMessage, ...this._pendingMessages]
    this.refreshMessageList()
    this.sending = false
    if (wasLooping) this.start()
  }

  addPendingMessage(message: ChatMessage | undefined, options: SendOptions = {}): { ids: (number | string | undefined)[]; streamId: string } {
    const { isSaveAssistantMsg = true, isSaveUserMsg = true } = options
    const streamId = options.stream_id ?? newStreamId()
    const items: ChatMessage[] = []
    if (isSaveUserMsg && message) {
      items.push({ loading: true, id: pendingId(), stream_id: streamId, sessionid: this.sessionId, ctime: now(), role: 'user', ...message })
    }
    if (isSaveAssistantMsg) {
      const sender = [...this._messages].reverse().find((m) => m.send_user_info !== undefined && m.send_user_info !== '' && m.send_user_info !== null)
      items.push({
        content: '',
        role: 'assistant',
        msgType: MsgType.R1Content,
        loading: true,
        id: pendingId(),
        send_user_info: sender?.send_user_info ?? '',
        sessionid: this.sessionId,
        ctime: now(),
        stream_id: streamId,
      })
    }
    if (items.length > 0) this.pendingMessages = [...this._pendingMessages, ...items]
    return { ids: items.map((i) => i.id), streamId }
  }

  removePendingMessage(ids: readonly (number | string | undefined)[], announce: boolean): void {
    const rest = this._pendingMessages.filter((p) => !ids.includes(p.id))
    if (announce) this.pendingMessages = rest
    else this._pendingMessages = rest
  }

  refreshMessageList(): void {
    this.messages = [...this._currentMessage, ...this._pendingMessages]
  }

  get messages(): ChatMessage[] {
    return this._messages
  }
  set messages(list: ChatMessage[]) {
    this.announce(list)
  }

  /**
   * Stores and announces the list with what changed against the previous one. Items kept as they
   * were need no comparison; `known` tells of one item whose change the caller already knows.
   */
  private announce(list: ChatMessage[], known?: { item: ChatMessage; previous: ChatMessage; changed: boolean }): void {
    const old = this._messages
    const byId = new Map(old.map((m) => [m.id, m]))
    const ids = new Set(list.map((m) => m.id))
    let added = list.filter((m) => !byId.has(m.id))
    const removed = old.filter((m) => !ids.has(m.id))
    const updated = list.filter((m) => {
      const before = byId.get(m.id)
      if (before === undefined || before === m) return false
      if (known && m === known.item && before === known.previous) return known.changed
      return JSON.stringify(before) !== JSON.stringify(m)
    })
    // A pending item that went away: the items that arrived with it take its place, so they are updates.
    if (removed.some((m) => typeof m.id === 'number' && m.id < 0)) {
      updated.push(...added)
      added = []
    }
    this._messages = list
    this.triggerEvent('messages', list, { added, removed, updated, oldMessages: old })
    this.triggerEvent('sending', this.sending)
  }

  get currentMessage(): ChatMessage[] {
    return this._currentMessage
  }
  set currentMessage(list: ChatMessage[]) {
    this._currentMessage = list
    this.refreshMessageList()
    void this.streamContinue()
  }

  get pendingMessages(): ChatMessage[] {
    return this._pendingMessages
  }
  set pendingMessages(list: ChatMessage[]) {
    this._pendingMessages = list
    this.refreshMessageList()
  }

  /**
   * Merges the records a chunk added into the pending answer: each frame once, the answer kept as
   * an object, and only the answer announced as changed.
   */
  onRecords(records: readonly StreamRecord[]): void {
    const group = this.answerStream.take(records, this.sessionId)
    if (!group || group.type !== 'frame') return
    const extras = answerExtras(group.last)
    const index = this._pendingMessages.findIndex((p) => p.role === 'assistant')
    if (index < 0) {
      // No pending answer to grow: each such chunk adds an item of its own.
      this.pendingMessages = [...this._pendingMessages, this.answerItem({}, { ...extras, loading: true }, group.merge)]
      return
    }
    const previous = this._pendingMessages[index]
    const origin = this.answerOrigins.get(previous)
    const sameExtras = Object.keys(extras).every((k) => Object.hasOwn(previous, k) && JSON.stringify(previous[k]) === JSON.stringify(extras[k]))
    const item = this.answerItem(previous, extras, group.merge)
    // The merge's version tells whether its answer changed; an item made otherwise is compared once by text.
    const sameAnswer = origin?.merge === group.merge ? origin.version === group.merge.version : previous.content === item.content
    const changed = !sameExtras || !sameAnswer
    const pending = [...this._pendingMessages]
    pending[index] = changed ? item : previous
    this._pendingMessages = pending
    this.announce([...this._currentMessage, ...pending], { item, previous, changed })
  }

  /** `previous` with `extras` and then the merged answer laid over it. */
  private answerItem(previous: ChatMessage, extras: Record<string, unknown>, merge: AnswerMerge): ChatMessage {
    const item: ChatMessage = {}
    for (const key of Object.keys(previous)) {
      // Copied without reading `content`, which a kept answer object would write out as text.
      if (key === 'content') item.content = ''
      else item[key] = Object.hasOwn(extras, key) ? extras[key] : previous[key]
    }
    for (const key of Object.keys(extras)) if (!Object.hasOwn(item, key)) item[key] = extras[key]
    setAnswerContent(item, merge.snapshot())
    this.answerOrigins.set(item, { merge, version: merge.version })
    return item
  }

  async init(): Promise<void> {
    if (this.initStatus !== 0) return
    this.initStatus = 1
    for (let failures = 0; ; ) {
      if (this.isDestroyed) return
      try {
        this.applyChatInfo(await this.getChatVersion(this.sessionId))
        this.isTempSession = false
        break
      } catch (err) {
        failures += 1
        logger.error(`at ${this.source}: SvChat初始失败`, err)
        await sleep(Math.min(1000 * failures, 10000))
      }
    }
    const list = await this.getMessageList()
    if (this.isDestroyed) return
    this.currentMessage = list
    this.initStatus = 2
    if (this.loop) this.start()
  }

  pictureRecognize(body: unknown): Promise<unknown> {
    return getChatRequest().post('/api/solvra/expert/picture/recognize', body, { baseURL: this.solvra })
  }

  async getChatVersion(sessionId: string): Promise<{ version?: unknown; sessionType?: unknown; doctorId?: unknown }> {
    const reply = await getChatRequest().get<unknown>('/gpt-c-interface/v1/user/getChatVersion', { params: { sessionid: sessionId }, baseURL: getChatHost('api') })
    return isRecord(reply) ? reply : {}
  }

  /** The whole list; on failure the current one, so that whatever waits for it goes on. */
  async getMessageList(): Promise<ChatMessage[]> {
    try {
      const reply = await getChatRequest().post<unknown>(this.listPath(), { sessionid: this.sessionId }, { baseURL: this.solvra })
      const list = isRecord(reply) ? reply.list : undefined
      return Array.isArray(list) ? list.filter(isRecord) : []
    } catch (err) {
      logger.error(`at ${this.source}: getMessageList error`, err)
      return this._currentMessage
    }
  }

  async refreshRemoteMessageList(): Promise<void> {
    const pass = this.timer
    try {
      const list = await this.getMessageList()
      if (pass !== this.timer || this.isDestroyed) return
      // A running send shows its question and answer once, in their pending form.
      const twins = new Set(this._pendingMessages.map(twinKey))
      this.currentMessage = list.filter((m) => !twins.has(twinKey(m)))
    } catch (err) {
      logger.error(`at ${this.source}: refreshRemoteMessageList error`, err)
    }
  }

  async heatbeat(): Promise<void> {
    if (this._currentMessage.length === 0) return
    const ids = this._currentMessage.map((m) => Number(m.id)).filter((n) => Number.isFinite(n))
    if (ids.length === 0) return
    try {
      await getChatRequest().post(
        '/api/solvra/chat/heatbeat',
        { sessionid: this.sessionId, last_chat_id: Math.max(...ids), session_type: this.sessionType },
        { baseURL: this.solvra },
      )
    } catch {
      // A missed heartbeat is made up by the next one.
    }
  }

  start(refreshFirst = false): void {
    if (this.isDestroyed) throw new Error(DESTROYED_MESSAGE)
    this.loop = true
    if (this.looping) return
    this.looping = true
    void this.runLoop(refreshFirst)
  }

  private async runLoop(refreshFirst: boolean): Promise<void> {
    try {
      for (let pass = 0; !this.isDestroyed && this.loop; pass++) {
        this.timer += 1
        if (pass > 0 || refreshFirst) await this.refreshRemoteMessageList()
        void this.heatbeat()
        await sleep(this.interval)
      }
    } finally {
      this.looping = false
    }
  }

  stop(overtake = false): void {
    this.loop = false
    if (overtake) this.timer += 1
  }

  destroy(): void {
    this.isDestroyed = true
    this.stop(true)
  }
}
