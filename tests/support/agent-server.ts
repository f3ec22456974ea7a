import { fake, installFakeUni, type RequestCall } from './fake-uni'

// A small fake of the agent service for the price screens' unit tests: replies by path, refusals
// by path, and the requests as the screens sent them (path, query and body).

export type Reply = { code: number; data?: unknown; msg?: string }

/** `pages`: the page stack, the screen under test on top. */
export function fakeAgentServer(replies: Record<string, unknown>, pages = ['/pages/home/home', '/pages/intelligent/service-price/rht']) {
  installFakeUni({ pages })
  const refusals = new Map<string, Reply | Error>()
  fake().setRequestHandler((call: RequestCall) => {
    const path = call.url.replace('/api/solvra/aio/doctor', '')
    const refusal = refusals.get(path)
    if (refusal instanceof Error) return refusal
    if (refusal) return { statusCode: 200, data: refusal }
    return { statusCode: 200, data: { code: 200, data: path in replies ? replies[path] : null } }
  })
  return {
    /** From now on this path answers with this data. */
    answer(path: string, data: unknown) {
      replies[path] = data
    },
    refuse(path: string, reply: Reply | Error) {
      refusals.set(path, reply)
    },
    /** The path answers normally again. */
    heal(path: string) {
      refusals.delete(path)
    },
    /** Each request as "METHOD path" followed by its query or body in JSON, in the order sent. */
    sent(): string[] {
      return fake().requests.map((r) => {
        const extra = r.method === 'GET' ? r.options.params : r.data
        return `${r.method} ${r.url.replace('/api/solvra/aio/doctor', '')}${extra === undefined ? '' : ' ' + JSON.stringify(extra)}`
      })
    },
    clear() {
      fake().requests.length = 0
    },
    lastToast: () => fake().toasts[fake().toasts.length - 1],
  }
}
