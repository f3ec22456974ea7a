/*
 * Checks that only the newest hospital search may change the suggestions or raise a toast.
 * Searches go through the API function to the fake uni, where replies are parked by search text
 * until the test releases them. The ordering tests therefore start their searches first, release
 * the replies in the order they want, and await each search before looking at the list.
 */
import { describe, expect, it } from 'vitest'
import { fake, type FakeReply } from '../../tests/support/fake-uni'
import { useHospitalSuggestions } from './useHospitalSuggestions'

/** Replies held back until the test releases them, so their order can be chosen. */
function heldReplies() {
  // Keyed by the search text in the request url. A second search for the same text would replace
  // the first entry, so texts must differ within one test.
  const held = new Map<string, (r: FakeReply | Error) => void>()
  fake().setRequestHandler(
    (call) => new Promise((resolve) => held.set(new URL(call.url).searchParams.get('content') ?? '', resolve)),
  )
  return async (content: string, reply: FakeReply | Error) => {
    // The fake answers on a later turn; let the request reach it first.
    await new Promise((r) => setTimeout(r, 0))
    held.get(content)?.(reply)
  }
}

/**
 * The hook reads `list` from the inner data; around it lie the server's own envelope and the
 * transport reply with its status.
 */
const names = (...list: string[]): FakeReply => ({
  statusCode: 200,
  data: { code: 200, data: { list: list.map((name) => ({ name })) } },
})

describe('useHospitalSuggestions', () => {
  it('shows only the latest search when replies come back in reverse order', async () => {
    const release = heldReplies()
    const { suggestions, search } = useHospitalSuggestions()
    const first = search('北京')
    const second = search('北京协和')
    await release('北京协和', names('北京协和医院'))
    await second
    // The first search holds number 1 while the latest is 2, so its two names are dropped although
    // they arrive last.
    await release('北京', names('北京医院', '北京大学第一医院'))
    await first
    expect(suggestions.value).toEqual(['北京协和医院'])
  })

  it('drops an overtaken failure without a toast and without wiping the suggestions', async () => {
    const release = heldReplies()
    const { suggestions, search } = useHospitalSuggestions()
    const first = search('北')
    const second = search('北京')
    await release('北京', names('北京医院'))
    await second
    // The failure path makes the same number check before it clears or toasts; otherwise this late
    // error would wipe the valid 北京医院.
    await release('北', new Error('request:fail'))
    await first
    expect(suggestions.value).toEqual(['北京医院'])
    expect(fake().toasts).toEqual([])
  })

  it('empties the suggestions and toasts when the latest search fails', async () => {
    const release = heldReplies()
    const { suggestions, search } = useHospitalSuggestions()
    const first = search('北京')
    await release('北京', names('北京医院'))
    await first
    // The list holds 北京医院 at this point, so the empty list below shows a real clearing and not
    // just the initial state.
    const failing = search('北京协')
    await release('北京协', { statusCode: 500, data: { code: 500, msg: 'boom' } })
    await failing
    expect(suggestions.value).toEqual([])
    // The toast has a fixed text; the server's own message is not shown.
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '请求失败', icon: 'none' })])
  })

  // A missing list counts as empty. A null entry or one without a name is skipped, and the usable
  // names around it are kept.
  it.each([
    ['no list', { code: 200, data: {} }, []],
    ['entries without a name', { code: 200, data: { list: [{ name: '甲医院' }, null, { id: 1 }] } }, ['甲医院']],
  ])('reads %s safely', async (_n, body, expected) => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: body }))
    const { suggestions, search } = useHospitalSuggestions()
    await search('甲')
    expect(suggestions.value).toEqual(expected)
  })

  it('searches an empty text too', async () => {
    fake().setRequestHandler(() => names())
    await useHospitalSuggestions().search('')
    // The empty text goes out as an empty `content` parameter; the hook has no shortcut that skips
    // the request.
    expect(fake().requests[0].url).toContain('?content=&index=7')
  })
})
