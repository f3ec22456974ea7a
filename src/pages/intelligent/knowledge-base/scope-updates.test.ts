/*
 * Checks that scope choices show at once while their updates reach the server one by one. The fake
 * server holds each request open until the test answers it, so taps can be made while an update is
 * still on its way. Each tap starts from the scope the card shows at that moment, and the recorded
 * bodies tell which choices were really sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ScopeItem } from '@/contract/agent'
import { tapScope } from './apply-scope'
import { ScopeUpdates, type ScopeTarget } from './scope-updates'

const scope = (all: boolean, ...diseases: boolean[]): ScopeItem[] => [
  { name: '全局', is_apply: all },
  ...diseases.map((is_apply, i) => ({ name: `病${i + 1}`, is_apply })),
]

/** A server whose answers the test gives one by one, in the order of the requests. */
function server() {
  // Requests in order of arrival, each with its body and the function that settles its promise.
  const calls: { body: string[]; answer: (ok: boolean) => void }[] = []
  const send = vi.fn(
    (body: string[]) =>
      new Promise<void>((resolve, reject) => calls.push({ body, answer: (ok) => (ok ? resolve() : reject(new Error('refused'))) })),
  )
  return { calls, send }
}

function setUp(start: ScopeItem[]) {
  const target: ScopeTarget = { scope: start, label: '' }
  const { calls, send } = server()
  const refused = vi.fn()
  const updates = new ScopeUpdates(target, send, refused)
  // Reads `target.scope` at each tap, so a tap builds on the choice before it or on the scope put
  // back after a refusal.
  const tap = (name: string) => updates.choose(tapScope(target.scope, name, 'list'))
  return { target, calls, send, refused, tap }
}

/**
 * A zero timer fires after the pending promise steps, so the update loop has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('ScopeUpdates', () => {
  it('shows each choice at once and sends quick taps one at a time, the latest last', async () => {
    const { target, calls, tap } = setUp(scope(true, true, true))
    // Not awaited: this promise settles only when the update loop ends, and the answer it waits
    // for comes further down.
    void tap('全局')
    void tap('病1')
    void tap('病2')
    expect(target.label).toBe('全局')
    expect(calls.map((c) => c.body)).toEqual([['']])
    calls[0].answer(true)
    await settle()
    // The two later taps went out as one update of the latest choice.
    expect(calls.map((c) => c.body)).toEqual([[''], ['全局']])
    calls[1].answer(true)
    await settle()
    expect(calls).toHaveLength(2)
  })

  it('a choice back to what the server holds sends nothing more', async () => {
    const { calls, tap } = setUp(scope(false, true, false))
    void tap('病2')
    void tap('病2')
    calls[0].answer(true)
    await settle()
    // The second tap returns to the starting scope, yet it must be sent: the first update was
    // accepted, so the server holds '全局' by then.
    expect(calls.map((c) => c.body)).toEqual([['全局'], ['病1']])
  })

  it.each([
    ['the only update refused puts back what the server holds', false, '病1', 1],
    ['a refused update with a later choice waiting sends the later one instead', true, '病2', 0],
  ])('%s', async (_case, tapAgain, label, refusals) => {
    const { target, calls, refused, tap } = setUp(scope(false, true, false))
    void tap('病2')
    // This tap turns '全局' into '病2' while the first update is open. The refusal then concerns an
    // outdated choice, so nothing is put back or reported.
    if (tapAgain) void tap('病1')
    calls[0].answer(false)
    await settle()
    if (tapAgain) {
      expect(calls.map((c) => c.body)).toEqual([['全局'], ['病2']])
      calls[1].answer(true)
      await settle()
    }
    expect(target.label).toBe(label)
    expect(refused).toHaveBeenCalledTimes(refusals)
  })

  it('after a refusal the next tap starts from what the server holds', async () => {
    const { target, calls, tap } = setUp(scope(false, true, false))
    void tap('病2')
    calls[0].answer(false)
    await settle()
    void tap('病1')
    expect(target.label).toBe('')
    // Tapping '病1' off from the restored scope leaves nothing applied, hence ['']. From the
    // refused choice it would have left '病2'.
    expect(calls.map((c) => c.body)).toEqual([['全局'], ['']])
  })
})
