import type { TodoListReply, TodoSession } from '@/contract/todo'
import { fake, type FakeReply, type RequestCall } from './fake-uni'

// The two calls of a task-session list (counts, list) held until the test answers each, in any
// order, so that tests can let one load overtake another.

export const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })

/** A reply the service refused with this message. */
export const refusal = (errmsg = '服务繁忙'): FakeReply => ({ statusCode: 200, data: { code: 500, errmsg } })

/** One patient session with the tasks of these ids. */
export const session = (sessionId: string, incrementalDataTime: number, todoIds: number[] = [1]): TodoSession => ({
  sessionId,
  incrementalDataTime,
  patientName: sessionId,
  sex: '',
  ageText: '',
  sickName: '',
  avatarUrl: '',
  chatCreateAt: '',
  hasRedPoint: false,
  doctorTeamName: '',
  isRehabilitation: false,
  status: 1,
  todoList: todoIds.map((todoId) => ({ todoId, typeName: '复诊提醒', description: '', isRisk: false, createdAt: '' })),
})

// A few turns of the event loop: a reply passes the request layer (and a failure its network check).
export const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

const isReply = (value: object): value is FakeReply => 'statusCode' in value

export function todoService() {
  const waiting: { call: RequestCall; answer(reply: FakeReply | Error): void }[] = []
  fake().setRequestHandler((call) => new Promise((answer) => waiting.push({ call, answer })))
  // The query as the request layer hands it on (the interceptor appends it to the address).
  const query = (call: RequestCall) => ({ ...(call.options.params as Record<string, unknown>) })
  const pending = (path: string) => waiting.filter((w) => w.call.url.includes(path)).length
  const answer = async (path: string, reply: object) => {
    await settle()
    const i = waiting.findIndex((w) => w.call.url.includes(path))
    if (i < 0) throw new Error(`no pending request to ${path}: ${waiting.map((w) => w.call.url).join(', ')}`)
    const [w] = waiting.splice(i, 1)
    w.answer(isReply(reply) ? reply : ok(reply))
    await settle()
    return query(w.call)
  }
  return {
    waiting,
    /** Pending count calls. */
    pendingCounts: () => pending('/filterOfDoctor'),
    /** Pending list calls. */
    pendingPages: () => pending('/getAllTodoListOfDoctor'),
    /** Answers the oldest pending count call (its data, or a whole reply); gives the query it was sent with. */
    count: (reply: object = {}) => answer('/filterOfDoctor', reply),
    /** Answers the oldest pending list call; gives the query it was sent with. */
    page: (reply: TodoListReply | FakeReply) => answer('/getAllTodoListOfDoctor', reply),
  }
}
