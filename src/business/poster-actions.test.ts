import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import type { PosterBoard } from '@/platform/poster/board'
import { UserFacingError } from '@/utils/error-message'

const painted: { answer: () => Promise<string> } = { answer: () => Promise.resolve('blob:poster-1') }
const painters: number[] = []
vi.mock('@/platform/poster', () => ({
  createPosterPainter: () => {
    painters.push(painters.length + 1)
    return { render: () => painted.answer() }
  },
}))
const saved: string[] = []
const albumAnswer: { fail?: Error } = {}
vi.mock('@/platform/album', () => ({
  album: { saveImage: (path: string) => (albumAnswer.fail ? Promise.reject(albumAnswer.fail) : (saved.push(path), Promise.resolve())) },
}))

const { createPosterActions } = await import('./poster-actions')
const { wechat } = await import('@/platform/wechat')

const board: PosterBoard = { css: { width: '10px', height: '10px' }, views: [] }
const toasts = () => fake().toasts.map((t) => [t.title, t.icon])

beforeEach(() => {
  vi.useFakeTimers()
  painters.length = 0
  saved.length = 0
  albumAnswer.fail = undefined
  painted.answer = () => Promise.resolve('blob:poster-1')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('saving a poster', () => {
  it('shows "保存中..." over a mask, saves the PNG and says so with the success icon', async () => {
    const actions = createPosterActions('test')
    const done = actions.save(board)
    expect(fake().loading).toMatchObject({ shown: true, options: { title: '保存中...', mask: true } })
    await done
    expect(saved).toEqual(['blob:poster-1'])
    expect(fake().loading.shown).toBe(false)
    expect(toasts()).toEqual([['保存到相册成功', 'success']])
  })

  it.each([
    ['the painter fails', () => Promise.reject(new UserFacingError('海报图片加载失败')), undefined, '生成失败: 海报图片加载失败'],
    ['the painter fails in its own words', () => Promise.reject(new TypeError('x is undefined')), undefined, '生成失败: 请稍后重试'],
    ['the album refuses', () => Promise.resolve('blob:p'), new Error('denied'), '保存到相册失败'],
  ])('says so without icon when %s', async (_case, answer, albumFailure, message) => {
    painted.answer = answer
    albumAnswer.fail = albumFailure
    await createPosterActions('test').save(board)
    expect(fake().loading.shown).toBe(false)
    expect(toasts()).toEqual([[message, 'none']])
  })

  it('tells of a painter silent for 20000 ms and drops its late answer', async () => {
    let answer: (path: string) => void = () => {}
    painted.answer = () => new Promise((resolve) => (answer = resolve))
    const done = createPosterActions('test').save(board)
    await vi.advanceTimersByTimeAsync(19999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual([['保存失败，请稍后重试', 'none']])
    answer('blob:late')
    await done
    expect(saved).toEqual([])
    expect(toasts()).toEqual([['保存失败，请稍后重试', 'none']])
  })

  it('draws every poster on a fresh painter', async () => {
    const actions = createPosterActions('test')
    await actions.save(board)
    await actions.save(board)
    expect(painters).toEqual([1, 2])
  })
})

describe('sharing a poster', () => {
  it('shows "加载中..." without a mask and hands the PNG to WeChat', async () => {
    const share = vi.spyOn(wechat, 'share').mockResolvedValue(undefined)
    const done = createPosterActions('test').share(board)
    expect(fake().loading).toMatchObject({ shown: true, options: { title: '加载中...' } })
    expect(fake().loading.options?.mask).toBeUndefined()
    await done
    expect(share).toHaveBeenCalledWith({ type: 'image', pictures: ['blob:poster-1'] })
    expect(fake().loading.shown).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('says "分享失败" when WeChat is missing (the browser), the loading mark gone', async () => {
    await createPosterActions('test').share(board)
    expect(fake().loading.shown).toBe(false)
    expect(toasts()).toEqual([['分享失败', 'none']])
  })

  it('says "生成失败: " with the message when the painter fails, and tells of a silent one after 20000 ms', async () => {
    painted.answer = () => Promise.reject(new UserFacingError('海报导出失败'))
    await createPosterActions('test').share(board)
    expect(toasts()).toEqual([['生成失败: 海报导出失败', 'none']])

    const share = vi.spyOn(wechat, 'share').mockResolvedValue(undefined)
    let answer: (path: string) => void = () => {}
    painted.answer = () => new Promise((resolve) => (answer = resolve))
    const done = createPosterActions('test').share(board)
    await vi.advanceTimersByTimeAsync(20000)
    expect(toasts().at(-1)).toEqual(['分享失败，请稍后重试', 'none'])
    answer('blob:late')
    await done
    expect(share).not.toHaveBeenCalled()
  })
})
