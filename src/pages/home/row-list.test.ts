// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import { readSessionRedPoint, useRowList } from './row-list'

interface Row {
  id: number
}
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

/** Replies the test hands out, in any order. */
function scripted() {
  const calls: { page: number; filter: number; resolve(rows: Row[]): void; reject(err: unknown): void }[] = []
  const fetchPage = vi.fn(
    (page: number, _size: number, filter: number) => new Promise<Row[]>((resolve, reject) => calls.push({ page, filter, resolve, reject })),
  )
  return { calls, fetchPage }
}

const settle = () => vi.advanceTimersByTimeAsync(0)

function setUp() {
  const { calls, fetchPage } = scripted()
  const active = ref(true)
  const filter = ref(0)
  const scrollToTop = vi.fn()
  const onReload = vi.fn()
  let list!: ReturnType<typeof useRowList<Row, number>>
  mount(
    defineComponent({
      setup() {
        list = useRowList<Row, number>({
          fetchPage,
          key: (r) => r.id,
          filter: () => filter.value,
          active: () => active.value,
          newRowNote: '发现新患者，已刷新数据',
          scrollToTop,
          resetLoadMore: () => {},
          onReload,
        })
        return () => null
      },
    }),
  )
  const hide = async () => {
    runPageHook('onHide')
    await settle()
  }
  const show = async () => {
    runPageHook('onShow')
    await settle()
  }
  return { calls, fetchPage, active, filter, scrollToTop, onReload, list: () => list, hide, show }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a home tab’s rows', () => {
  it('loads page 1 at mount and pages on, dropping rows already shown', async () => {
    const t = setUp()
    await settle()
    expect(t.calls.map((c) => c.page)).toEqual([1])
    t.calls[0].resolve(rows(...Array.from({ length: 20 }, (_, k) => k + 1)))
    await settle()
    void t.list().loadMore()
    t.calls[1].resolve(rows(20, 21))
    await settle()
    expect(t.list().state.data.map((r) => r.id)).toEqual(Array.from({ length: 21 }, (_, k) => k + 1))
    expect(t.list().state.hasMore).toBe(false)
  })

  it('empties and loads from page 1 when the chip changes; an overtaken reply and its error change nothing', async () => {
    const t = setUp()
    await settle()
    t.filter.value = 4
    await settle()
    expect(t.calls.map((c) => [c.page, c.filter])).toEqual([
      [1, 0],
      [1, 4],
    ])
    t.calls[1].resolve(rows(40))
    t.calls[0].reject(new Error('late'))
    await settle()
    expect(t.list().state.data).toEqual(rows(40))
    expect(fake().toasts).toHaveLength(0)
  })

  it('says why a page failed, "出错了，请稍后重试" when the error has no text of its own', async () => {
    const t = setUp()
    await settle()
    t.calls[0].reject(new Error('raw platform text'))
    await settle()
    expect(fake().toasts.at(-1)).toMatchObject({ title: '出错了，请稍后重试', icon: 'none' })
    expect(t.list().state.loading).toBe(false)
  })
})

describe('the new-row check', () => {
  async function shown(t: ReturnType<typeof setUp>, first: number) {
    await settle()
    t.calls[0].resolve(rows(first, 2))
    await settle()
  }

  it('reloads when another row leads, then says so and goes to the top', async () => {
    const t = setUp()
    await shown(t, 1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.hide()
    await t.show()
    expect(t.calls).toHaveLength(2)
    t.calls[1].resolve(rows(9, 1))
    await settle()
    expect(t.onReload).toHaveBeenCalledTimes(1)
    expect(t.scrollToTop).not.toHaveBeenCalled()
    t.calls[2].resolve(rows(9, 1, 2))
    await settle()
    expect(t.list().state.data.map((r) => r.id)).toEqual([9, 1, 2])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '发现新患者，已刷新数据' })
    expect(t.scrollToTop).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the same first row', rows(1, 5)],
    ['an empty answer', []],
  ])('reloads nothing for %s', async (_case, answer) => {
    const t = setUp()
    await shown(t, 1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.hide()
    await t.show()
    t.calls[1].resolve(answer)
    await settle()
    expect(t.calls).toHaveLength(2)
  })

  it('runs at most once per 1000 ms, and the dropped trigger leaves the running check current', async () => {
    const t = setUp()
    await shown(t, 1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.hide()
    await t.show()
    await vi.advanceTimersByTimeAsync(500)
    await t.hide()
    await t.show()
    expect(t.calls).toHaveLength(2)
    t.calls[1].resolve(rows(9))
    await settle()
    expect(t.calls).toHaveLength(3)
  })

  it('none while the list loads, none for an inactive tab, and none after a chip change', async () => {
    const t = setUp()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await t.hide()
    await t.show()
    expect(t.calls).toHaveLength(1)
    t.calls[0].resolve(rows(1))
    await settle()
    t.active.value = false
    await vi.advanceTimersByTimeAsync(1000)
    await t.hide()
    await t.show()
    expect(t.calls).toHaveLength(1)

    t.active.value = true
    await settle()
    expect(t.calls).toHaveLength(2)
    t.filter.value = 4
    await settle()
    t.calls[2].resolve(rows(1))
    await settle()
    t.calls[1].resolve(rows(9))
    await settle()
    expect(t.calls).toHaveLength(3)
    expect(fake().toasts).toHaveLength(0)
  })

  it('says nothing when the reload it started fails', async () => {
    const t = setUp()
    await shown(t, 1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.hide()
    await t.show()
    t.calls[1].resolve(rows(9))
    await settle()
    t.calls[2].reject(new Error('down'))
    await settle()
    expect(fake().toasts.map((toast) => toast.title)).toEqual(['出错了，请稍后重试'])
    expect(t.scrollToTop).not.toHaveBeenCalled()
  })
})

describe('reading a red point', () => {
  it('asks the home screen for its red points only once the service has read it', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: null } }))
    readSessionRedPoint('s1')
    await settle()
    expect(fake().requests[0]).toMatchObject({ method: 'POST', data: { sessionId: 's1' } })
    expect(fake().emitted.map((e) => e.name)).toEqual(['refresh_home_red_point'])

    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 500, msg: 'no' } }))
    readSessionRedPoint('s2')
    await settle()
    expect(fake().emitted).toHaveLength(1)
  })
})
