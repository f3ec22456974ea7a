/*
 * Drives `submit` through its outcomes: not started, succeeded, failed, and tapped again during a
 * run. The `pending` helper holds a task open, so a case can look at the state in mid-run and then
 * end the run by hand. The fake platform records toasts and the show and hide calls of the
 * indicator, which lets the cases check order as well as content.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { RequestError } from '@/http/request'
import { useSubmit, type SubmitOptions } from './useSubmit'

const OPTIONS: SubmitOptions = { loadingText: '登录中...', failureText: '登录失败' }

/** A task that runs until `finish` or `fail` is called. */
function pending() {
  // No-ops until the task is first called; the promise executor then puts the real pair in their
  // place. Each further call of the task replaces the pair again, so `finish` settles the latest
  // run.
  let finish: (note?: string) => void = () => {}
  let fail: (err: unknown) => void = () => {}
  const task = vi.fn(() => new Promise<string | void>((resolve, reject) => ((finish = resolve), (fail = reject))))
  // The wrappers look the variables up when they are called. Returning `finish` and `fail`
  // themselves would hand out the no-ops, since the task has not run yet at this point.
  return { task, finish: (note?: string) => finish(note), fail: (err: unknown) => fail(err) }
}

const toasts = () => fake().toasts.map((t) => [t.title, t.icon])

describe('useSubmit', () => {
  it.each([
    ['not ready', { ready: () => false, refusal: () => '请先阅读协议，并同意' }, []],
    ['refused', { ready: () => true, refusal: () => '请先阅读协议，并同意' }, [['请先阅读协议，并同意', 'none']]],
  ])('%s: the task does not run and no indicator shows', async (_case, extra, expected) => {
    const { task } = pending()
    await useSubmit(task, { ...OPTIONS, ...extra }).submit()
    expect(task).not.toHaveBeenCalled()
    // An empty history proves more than a hidden indicator would: it was never shown, not even
    // briefly.
    expect(fake().loading.history).toEqual([])
    expect(toasts()).toEqual(expected)
  })

  it('runs one task at a time under the indicator and lets a new one start after it', async () => {
    const { task, finish } = pending()
    const { submit, submitting } = useSubmit(task, OPTIONS)
    const first = submit()
    // This second call can be awaited although the first run is still open: `submitting` is set
    // before the first await, so the call returns at once.
    await submit()
    expect(task).toHaveBeenCalledOnce()
    expect(submitting.value).toBe(true)
    expect(fake().loading).toMatchObject({ shown: true, options: { title: '登录中...' } })
    finish()
    await first
    expect(submitting.value).toBe(false)
    expect(fake().loading).toMatchObject({ shown: false, history: ['show', 'hide'] })
    expect(fake().toasts).toEqual([])
    // Not awaited, since nothing ends this run. The task is called synchronously inside `submit`,
    // so the count is already 2 on the next line.
    void submit()
    expect(task).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a request error', new RequestError('验证码错误'), '验证码错误'],
    ['an error without message', new Error(''), '登录失败'],
    ['a thrown text', '验证码错误', '登录失败'],
  ])('%s is reported as a toast after the indicator is gone', async (_case, err, title) => {
    const { task, fail } = pending()
    const { submit, submitting } = useSubmit(task, OPTIONS)
    const run = submit()
    // Works directly after `submit()` because the task has started by then and its reject function
    // is captured.
    fail(err)
    await run
    expect(toasts()).toEqual([[title, 'none']])
    expect(fake().loading.history).toEqual(['show', 'hide'])
    expect(submitting.value).toBe(false)
  })

  it('shows what a successful task returns once the indicator is gone', async () => {
    const hide = vi.spyOn(uni, 'hideLoading')
    const toast = vi.spyOn(uni, 'showToast')
    const { task, finish } = pending()
    const run = useSubmit(task, OPTIONS).submit()
    finish('密码设置成功')
    await run
    expect(toasts()).toEqual([['密码设置成功', 'none']])
    // Vitest numbers the calls of all mocks in one sequence, so the orders of two different spies
    // can be compared.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0])
  })

  it('a success note with its icon keeps the icon', async () => {
    // `as const` keeps the icon's type the literal 'success' that a success note asks for; a plain
    // string would not fit.
    await useSubmit(async () => ({ title: '保存成功', icon: 'success' as const }), OPTIONS).submit()
    expect(toasts()).toEqual([['保存成功', 'success']])
  })

  it('hands its arguments to the task and resolves to the result, shown only through `note`', async () => {
    const task = vi.fn(async (opinion: string) => ({ opinion, notice: true }))
    // The result is an object that is not itself a note, so the types require `note` here. It
    // returns undefined for a result with `notice` set, hence no toast.
    const { submit } = useSubmit(task, { ...OPTIONS, note: (result) => (result.notice ? undefined : '已发送') })
    expect(await submit('同意')).toEqual({ opinion: '同意', notice: true })
    expect(task).toHaveBeenCalledWith('同意')
    expect(fake().toasts).toEqual([])
  })

  it.each<[string, Partial<SubmitOptions>, () => Promise<string>]>([
    ['refused', { refusal: () => '请先阅读协议，并同意' }, async () => 'done'],
    ['failed', {}, async () => Promise.reject(new RequestError('验证码错误'))],
  ])('resolves to undefined when %s', async (_case, extra, task) => {
    // The refused task would resolve to 'done', so undefined also shows that its result never came
    // into play.
    expect(await useSubmit(task, { ...OPTIONS, ...extra }).submit()).toBeUndefined()
  })

  it('resolves to undefined for a tap while a run is in flight, and to the result for the run', async () => {
    const { task, finish } = pending()
    const { submit } = useSubmit(task, OPTIONS)
    const first = submit()
    expect(await submit()).toBeUndefined()
    finish('已保存')
    expect(await first).toBe('已保存')
  })

  it('masks the screen under the indicator when asked', async () => {
    await useSubmit(async () => undefined, { ...OPTIONS, mask: true }).submit()
    expect(fake().loading.options).toEqual({ title: '登录中...', mask: true })
  })
})
