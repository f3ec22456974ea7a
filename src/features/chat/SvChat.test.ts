/*
 * Drives the chat engine against an in-memory server and a scripted answer stream. fakeServer
 * supplies the request functions and logs each call, while engine builds a chat whose streams are
 * recorded, can be held open by the test, and whose message announcements are collected. A typical
 * test runs init, sends, and then judges by the order of logged paths, the exact bodies and the
 * announced lists. Streams do not pass through the server's log, so the two are checked
 * separately. The server is set up anew before each test, and must be in place before a chat makes
 * a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installChatLibrary, type ChatRequest } from './install'
import { SvChat, type ChatRecordsMap, type MessagesDiff, type SvChatOptions } from './SvChat'
import { SimpleChat } from './SimpleChat'
import { DoctorAsPatientChat } from './DoctorAsPatientChat'
import type { ChatMessage } from './types/chat-message'
import { captureConsole } from '../../../tests/support/console-capture'

const SOLVRA = 'https://solvra.test'
const API = 'https://api.test'
const SID = 'sess-1'

type Call = { method: 'get' | 'post'; path: string; body?: unknown; options?: unknown }

function fakeServer() {
  const calls: Call[] = []
  // One id is a number and the other a string, so code that compares ids has to cope with both
  // kinds.
  let list: ChatMessage[] = [
    { id: 11, role: 'assistant', msgType: 1, content: '您好', stream_id: 's0', send_user_info: { name: '助手' } },
    { id: '12', role: 'user', msgType: 1, content: '膝盖肿', stream_id: 's1' },
  ]
  // Answers are looked up by exact path. Tests replace an entry to change what the server says,
  // and a path without an entry makes the request fail.
  const handlers: Record<string, (body: unknown) => unknown> = {
    '/gpt-c-interface/v1/user/getChatVersion': () => ({ version: '1221#SV3-qa', sessionType: 97, doctorId: 10001 }),
    '/api/solvra/qa/message_list': () => ({ list }),
    '/api/solvra/qa/censor': (b) => ({ conclusion: (b as { content: string }).content.includes('坏') ? '不合规' : '合规' }),
    '/api/solvra/chat/heatbeat': () => null,
    '/api/solvra/expert/create/ai_doctor/session': () => ({ sessionid: 'new-sess' }),
  }
  // Being async, it turns a throwing handler into a rejected promise, which is how a failed
  // request looks to the engine.
  const answer = async (path: string, body: unknown) => {
    const handler = handlers[path]
    if (!handler) throw new Error(`no handler for ${path}`)
    return handler(body)
  }
  const request: ChatRequest = {
    get: (async (path: string, options?: { params?: Record<string, unknown> }) => {
      // Logged before the answer is worked out, so failed requests are counted too. The retry test
      // depends on that.
      calls.push({ method: 'get', path, options })
      return answer(path, options?.params)
    }) as ChatRequest['get'],
    post: (async (path: string, body?: unknown, options?: unknown) => {
      calls.push({ method: 'post', path, body, options })
      return answer(path, body)
    }) as ChatRequest['post'],
  }
  installChatLibrary({
    request,
    getHost: (key) => (key === 'solvra' ? SOLVRA : API),
    env: { API_ENV: 'qa', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: '' },
    routes: {},
  })
  return {
    calls,
    handlers,
    // The list handler reads the variable when called, so a new list takes effect from the next
    // request on.
    setList: (l: ChatMessage[]) => (list = l),
    paths: () => calls.map((c) => c.path),
  }
}

type Streamed = { url: string; body: unknown; options: unknown }

/**
 * onStream plays the part of the answer stream. It receives the chat, so it can feed records in
 * while the send is still running, and the send waits for its promise. Without it a stream ends at
 * once with an empty map.
 */
function engine(options: Partial<SvChatOptions> = {}, onStream?: (s: Streamed, chat: SvChat) => Promise<ChatRecordsMap>) {
  const streams: Streamed[] = []
  const chat: SvChat = SvChat.create({
    sessionId: SID,
    currentUser: { role: 'user' },
    env: 'qa',
    token: 'tok',
    streamRequest: (url, body, opts) => {
      const s = { url, body, options: opts }
      streams.push(s)
      return onStream ? onStream(s, chat) : Promise.resolve({})
    },
    ...options,
  })
  // Keeps each announced list with its diff, in order. The listener is attached after creation, so
  // it sees what is emitted from then on.
  const announced: [ChatMessage[], MessagesDiff][] = []
  chat.on('messages', (l, d) => announced.push([l, d]))
  return { chat, streams, announced }
}

/**
 * The id 99 belongs to the frame; a later test expects that the pending answer does not take it
 * over.
 */
const frame = (content: string) => ({ answer: [{ content, id: 99, role: 'assistant', stream_id: 'x' }] })
/**
 * Belongs to the test session unless another group is given, which is how a record of a foreign
 * session is made.
 */
const record = (data: unknown, type = 'frame', msgGroupId = SID) => ({ code: 200, msgGroupId, type, data })

let server: ReturnType<typeof fakeServer>
beforeEach(() => {
  captureConsole()
  server = fakeServer()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('SvChat initialisation and sending', () => {
  it('loads version and list, then sends with the exact bodies and refreshes', async () => {
    // This callback runs in the middle of the send, the one moment when the half-finished answer
    // can be seen.
    const { chat, streams } = engine({}, async (_s, c) => {
      c.onRecords([record(frame('Hel')), record(frame('lo'))])
      // The pieces are joined in order, Hel and lo giving Hello, and loading stays true because
      // the stream has not ended.
      expect(c.messages.at(-1)).toMatchObject({ role: 'assistant', content: 'Hello', loading: true })
      return {}
    })
    await chat.init()
    expect(chat.initStatus).toBe(2)
    expect(chat.sessionType).toBe(97)
    // The order is part of the check: the version is fetched before the list.
    expect(server.paths()).toEqual(['/gpt-c-interface/v1/user/getChatVersion', '/api/solvra/qa/message_list'])
    expect(server.calls[0].options).toEqual({ params: { sessionid: SID }, baseURL: API })
    await chat.sendMessage({ content: '还是肿' })
    // Skips the two calls made by init. The content is checked first, and the list is fetched
    // again once the stream is over.
    expect(server.paths().slice(2)).toEqual(['/api/solvra/qa/censor', '/api/solvra/qa/message_list'])
    expect(server.calls[2].body).toEqual({ sessionid: SID, version: '1221#SV3-qa', type: 'text', content: '还是肿' })
    expect(streams).toHaveLength(1)
    const [s] = streams
    expect(s.url).toBe(`${SOLVRA}/api/solvra/qa/v2`)
    expect(s.options).toEqual({ headers: { Token: 'tok' } })
    // The messages hold the new question alone, not the history. The stream id differs from run to
    // run, so just its form, digits only, is checked.
    expect(s.body).toEqual({
      version: '1221#SV3-qa',
      messages: [{ msgType: 1, role: 'user', sessionid: SID, content: '还是肿' }],
      stream_id: expect.stringMatching(/^\d+$/),
      assistant_messages: [],
      contentType: 'stream',
      sessionType: 97,
      sessionid: SID,
      is_deep_thinking: true,
    })
    expect(chat.sending).toBe(false)
    expect(chat.pendingMessages).toEqual([])
  })

  it('sends the default version until the server gives one', async () => {
    // The answer carries no version, so the engine has to fall back to its built-in one.
    server.handlers['/gpt-c-interface/v1/user/getChatVersion'] = () => ({})
    const { chat } = engine()
    await chat.init()
    await chat.sendMessage({ content: 'a' })
    expect(server.calls.find((c) => c.path.endsWith('/censor'))?.body).toMatchObject({ version: '1221#SV3' })
  })

  it('refuses censored content: no stream, the error event, the pending pair gone', async () => {
    const { chat, streams, announced } = engine()
    const errors: unknown[] = []
    chat.on('sendMsgError', (e) => errors.push(e))
    await chat.init()
    // The fake server rejects content containing 坏. The caller gets a rejected promise in addition
    // to the event.
    await expect(chat.sendMessage({ content: '坏话' })).rejects.toThrow('内容不合规，请调整后重新发送')
    expect(streams).toEqual([])
    expect(errors).toHaveLength(1)
    // Just the two stored messages remain: the question and the waiting answer have both been
    // withdrawn.
    expect(chat.messages.map((m) => m.id)).toEqual([11, '12'])
    // Empty arrays match only empty arrays here, so the last diff must report no change at all.
    expect(announced.at(-1)?.[1]).toMatchObject({ added: [], removed: [], updated: [] })
  })

  it('refuses a second send while one runs, and a send while initialising', async () => {
    // Holds the stream open until the test lets go. The function is assigned when the stream
    // starts, hence undefined at first.
    let release: (() => void) | undefined
    const { chat, streams } = engine({}, () => new Promise((resolve) => (release = () => resolve({}))))
    await chat.init()
    const first = chat.sendMessage({ content: 'a' })
    await expect(chat.sendMessage({ content: 'b' })).rejects.toThrow('发送中，请不要重新操作')
    // The stream starts only after the content check has been answered, so the test waits for it
    // before releasing.
    await vi.waitFor(() => expect(release).toBeDefined())
    release?.()
    await first
    expect(streams).toHaveLength(1)
    const other = engine().chat
    // Deliberately not awaited, so the send below meets a chat that is still initialising.
    void other.init()
    await expect(other.sendMessage({ content: 'c' })).rejects.toThrow('正在初始化中，请稍后操作')
  })

  it('refuses a send with neither session nor patient', async () => {
    const { chat, streams } = engine({ sessionId: '' })
    expect(chat.isTempSession).toBe(true)
    // Without a patient id there is nothing to create a session for, so the send is refused and
    // leaves no pending message behind.
    await expect(chat.sendMessage({ content: 'a' })).rejects.toThrow('会话尚未建立')
    expect(streams).toEqual([])
    expect(chat.messages).toEqual([])
  })

  it('creates the session for a patient first', async () => {
    const { chat, streams } = engine({ sessionId: '' })
    // Sent without init: the patient id is enough. The session is created first, and its id is
    // adopted in time for the stream body to carry it.
    await chat.sendMessage({ content: 'a' }, { patient_id: 501 })
    expect(server.calls[0]).toMatchObject({ path: '/api/solvra/expert/create/ai_doctor/session', body: { source: 'user_app', patient_id: 501 } })
    expect(chat.sessionId).toBe('new-sess')
    expect(streams[0].body).toMatchObject({ sessionid: 'new-sess' })
  })

  it('gives two sends within one second different stream ids', async () => {
    const { chat, streams } = engine()
    await chat.init()
    await chat.sendMessage({ content: 'a' })
    await chat.sendMessage({ content: 'b' })
    const ids = streams.map((s) => (s.body as { stream_id: string }).stream_id)
    // Stored messages are matched to a running send by stream id, so two quick sends sharing one
    // would be mixed up.
    expect(new Set(ids).size).toBe(2)
  })

  it('treats an aborted stream as a finished send', async () => {
    // The rejection is recognised as an abort and swallowed: the caller sees a normal end and the
    // sending flag is released.
    const { chat } = engine({}, () => Promise.reject(new Error('AbortError')))
    await chat.init()
    await expect(chat.sendMessage({ content: 'a' })).resolves.toBeUndefined()
    expect(chat.sending).toBe(false)
  })
})

describe('SvChat announcements', () => {
  it('reports items arriving as a pending item leaves as updates; the end of a send as no change', async () => {
    const { chat, announced } = engine({}, async () => {
      // Extends the server's list during the stream, so the refresh that ends the send brings in
      // both stored messages.
      server.setList([...chat.currentMessage, { id: 13, role: 'user', stream_id: 'q' }, { id: 14, role: 'assistant', stream_id: 'q' }])
      return {}
    })
    await chat.init()
    chat.addPendingMessage({ content: 'x' }, { isSaveAssistantMsg: false })
    const pendingId = chat.pendingMessages[0].id
    // With false the removal is not announced by itself; the item still counts as present until
    // the next announcement.
    chat.removePendingMessage([pendingId], false)
    chat.messages = [...chat.currentMessage, { id: 13, role: 'user' }]
    // Message 13 is new, yet it is reported under updated because a pending item left in the same
    // announcement. A listener that reacts to added therefore does not take it for a new message.
    expect(announced.at(-1)?.[1]).toMatchObject({ added: [], updated: [{ id: 13 }], removed: [{ id: pendingId }] })
    await chat.sendMessage({ content: 'y' })
    expect(announced.at(-1)?.[1]).toMatchObject({ added: [], removed: [], updated: [] })
    // At the end of a send, the old list in the diff equals the new one.
    expect(announced.at(-1)?.[1].oldMessages).toEqual(announced.at(-1)?.[0])
  })

  it('leaves out the stored twins of a running send on a refresh', async () => {
    let release: (() => void) | undefined
    const { chat } = engine({}, () => new Promise((resolve) => (release = () => resolve({}))))
    await chat.init()
    const sending = chat.sendMessage({ content: 'q' })
    await vi.waitFor(() => expect(release).toBeDefined())
    // The pair is the question and its waiting answer, both under one stream id.
    expect(chat.pendingMessages).toHaveLength(2)
    const streamId = chat.pendingMessages[0].stream_id
    // The server already holds both messages of the running send under the same stream id, one of
    // them half written, plus a changed older message.
    server.setList([
      { id: 11, role: 'assistant', content: '改过' },
      { id: 15, role: 'user', stream_id: streamId, content: 'q' },
      { id: 16, role: 'assistant', stream_id: streamId, content: '半' },
    ])
    await chat.refreshRemoteMessageList()
    expect(chat.messages.map((m) => m.id).slice(0, 1)).toEqual([11])
    // Pending messages are the ones marked as loading, so this fails if a stored twin stands
    // beside them.
    expect(chat.messages.filter((m) => m.stream_id === streamId).every((m) => m.loading === true)).toBe(true)
    expect(chat.messages[0].content).toBe('改过')
    release?.()
    await sending
    // Once the send is over, the stored messages 15 and 16 take the place of the pending pair.
    expect(chat.messages.map((m) => m.id)).toEqual([11, 15, 16])
  })

  it('announces nothing for records of other sessions or while the newest record is full', async () => {
    const { chat } = engine()
    await chat.init()
    const before = chat.messages
    chat.onRecords([record(frame('a'), 'frame', 'other')])
    chat.onRecords([record(frame('a'), 'full')])
    // Compares identity, not content: the list must still be the very same array, so it was not
    // rebuilt.
    expect(chat.messages).toBe(before)
    // The group's items so far count once its newest record is a frame again, as in the records map.
    chat.onRecords([record(frame('b'))])
    // The a from the full record was kept though not shown, so the next frame yields ab.
    expect(chat.messages.at(-1)).toMatchObject({ content: 'ab', loading: true, role: 'assistant' })
    expect(chat.messages.at(-1)?.id).toBeUndefined()
  })

  it('emits an observable field on every assignment', () => {
    const { chat } = engine()
    const seen: boolean[] = []
    chat.on('sending', (v) => seen.push(v))
    chat.sending = true
    chat.sending = true
    // Assigning an equal value emits again, so listeners have to tolerate repeats.
    expect(seen).toEqual([true, true])
  })
})

describe('SvChat resumption, heartbeat and loop', () => {
  // A question whose answer was cut off: flagged for resumption and carrying the trace id that the
  // request needs.
  const cut: ChatMessage = { id: 20, role: 'user', stream_id: 'c', need_remedy: true, trace_id: 'tr' }

  // Each row after the first breaks one condition: the question must be the last message, have a
  // trace id, and come from the current user's role.
  it.each([
    ['the user’s cut-off question last', [cut], 'user', true],
    ['an answer after it', [cut, { id: 21, role: 'assistant' }], 'user', false],
    ['no trace id', [{ ...cut, trace_id: '' }], 'user', false],
    ['another current user', [cut], 'assistant', false],
  ])('resumes with %s: %s', async (_name, list, role, resumes) => {
    server.setList(list)
    const { chat, streams } = engine({ currentUser: { role } })
    await chat.init()
    await vi.waitFor(() => expect(chat.sending).toBe(false))
    if (resumes) {
      await vi.waitFor(() => expect(streams).toHaveLength(1))
      // Resumption goes through streamRequest like a send, but to its own address and with just
      // the session and trace ids.
      expect(streams[0]).toMatchObject({ url: `${SOLVRA}/api/solvra/chat/remedy`, body: { sessionid: SID, trace_id: 'tr' } })
    } else expect(streams).toEqual([])
  })

  it('retries the chat version after min(1000·n, 10000) ms', async () => {
    vi.useFakeTimers()
    // Twelve attempts fail and the thirteenth succeeds, which is enough to reach the 10-second
    // ceiling and go past it.
    let failures = 12
    server.handlers['/gpt-c-interface/v1/user/getChatVersion'] = () => {
      if (failures-- > 0) throw new Error('down')
      return { version: 'v' }
    }
    const { chat } = engine()
    const done = chat.init()
    const versionCalls = () => server.paths().filter((p) => p.includes('getChatVersion')).length
    await vi.advanceTimersByTimeAsync(0)
    // Stops one millisecond short of each wait and then crosses it, so a retry that comes too
    // early or too late fails.
    for (const [n, wait] of [[1, 1000], [2, 2000], [3, 3000]] as const) {
      expect(versionCalls()).toBe(n)
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(versionCalls()).toBe(n)
      await vi.advanceTimersByTimeAsync(1)
    }
    // Four attempts have been made by now. These six waits bring the tenth, after which the wait
    // stays at 10 seconds.
    await vi.advanceTimersByTimeAsync(4000 + 5000 + 6000 + 7000 + 8000 + 9000)
    expect(versionCalls()).toBe(10)
    await vi.advanceTimersByTimeAsync(9999)
    expect(versionCalls()).toBe(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(versionCalls()).toBe(11)
    // Covers two more waits of 10 seconds, up to the attempt that succeeds, so that init can
    // finish.
    await vi.advanceTimersByTimeAsync(20000)
    await done
    expect(chat.initStatus).toBe(2)
  })

  it('sends heartbeats with the largest id as a number, none for an empty list, none from the subclasses', async () => {
    const { chat } = engine()
    // Before init the message list is empty, so there is no last id to report and no request is
    // made.
    await chat.heatbeat()
    expect(server.paths()).toEqual([])
    await chat.init()
    await chat.heatbeat()
    // The ids are 11 and the string 12; the largest is sent as the number 12.
    expect(server.calls.at(-1)).toMatchObject({ path: '/api/solvra/chat/heatbeat', body: { sessionid: SID, last_chat_id: 12, session_type: 97 } })
    for (const Kind of [SimpleChat, DoctorAsPatientChat] as (typeof SvChat)[]) {
      const other = Kind.create({ sessionId: SID, currentUser: { role: 'user' }, env: 'qa', streamRequest: async () => ({}) })
      await other.init()
      const before = server.calls.length
      await other.heatbeat()
      // Comparing with the count after init separates the heartbeat from the requests that init
      // itself made.
      expect(server.calls.length).toBe(before)
    }
  })

  it('loops every interval with list and heartbeat, pauses during a send, and refuses to start when destroyed', async () => {
    vi.useFakeTimers()
    let answer: (() => void) | undefined
    // The stream is held open on purpose, to see what the loop does during a long answer.
    const { chat, streams } = engine({ loop: true }, () => new Promise((resolve) => (answer = () => resolve({}))))
    await chat.init()
    await vi.advanceTimersByTimeAsync(0)
    const count = (p: string) => server.paths().filter((x) => x.endsWith(p)).length
    // One list request comes from init, and the first heartbeat goes out at once instead of after
    // an interval.
    expect([count('message_list'), count('heatbeat')]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(5000)
    expect([count('message_list'), count('heatbeat')]).toEqual([2, 2])

    // The answer is held open: however long it takes, the loop asks nothing meanwhile.
    const sent = chat.sendMessage({ content: '还是肿' })
    // Lets the content check settle so that the stream opens, without bringing the next loop round
    // closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(streams).toHaveLength(1)
    expect(chat.sending).toBe(true)
    await vi.advanceTimersByTimeAsync(20000)
    expect([count('message_list'), count('heatbeat')]).toEqual([2, 2])

    // The send's own refresh, then the loop again: its heartbeat at once, both every interval.
    answer?.()
    await vi.advanceTimersByTimeAsync(0)
    await sent
    expect(chat.sending).toBe(false)
    expect([count('message_list'), count('heatbeat')]).toEqual([3, 3])
    await vi.advanceTimersByTimeAsync(5000)
    expect([count('message_list'), count('heatbeat')]).toEqual([4, 4])
    await vi.advanceTimersByTimeAsync(5000)
    expect([count('message_list'), count('heatbeat')]).toEqual([5, 5])

    chat.destroy()
    // Four intervals pass without another list request, so destroy has stopped the loop.
    await vi.advanceTimersByTimeAsync(20000)
    expect(count('message_list')).toBe(5)
    // Destroying is final: start throws at once instead of reviving the loop.
    expect(() => chat.start()).toThrow('已销毁')
  })

  it('streams the doctor-as-patient send to its own endpoint', async () => {
    const streams: string[] = []
    // Created from the subclass itself, because the engine helper builds an SvChat. The stream
    // function notes the address and ends with an empty map.
    const chat = DoctorAsPatientChat.create({ sessionId: SID, currentUser: { role: 'user' }, env: 'qa', streamRequest: async (url) => (streams.push(url), {}) })
    expect(chat.chatType).toBe('doctor_as_patient')
    await chat.init()
    await chat.sendMessage({ content: 'a' })
    expect(streams).toEqual([`${SOLVRA}/api/solvra/aio/doctor/d_ai/activate/chat`])
  })
})
