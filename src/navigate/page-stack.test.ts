import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { fake } from '../../tests/support/fake-uni'
import { createAppStore } from '@/stores/pinia'
import { pageLinks } from './PageLink'
import { getCurrentPage, getPreviousPage, goBack, pageStackRoutes, parseCurrentPageUrl } from './page-stack'

beforeEach(() => {
  setActivePinia(createAppStore())
})

describe('page stack', () => {
  it('gives the top entry and the one under it, and reads the top screen\'s URL', () => {
    fake().pages.length = 0
    pageLinks.home.navigate({})
    pageLinks.taskDetail.navigate({ todoId: '3', sessionId: 'ab' })
    expect(getCurrentPage()).toMatchObject({ route: 'pages/task/detail/index', fullPath: '/pages/task/detail/index?todoId=3&sessionId=ab' })
    expect(getPreviousPage()?.route).toBe('pages/home/home')
    expect(pageStackRoutes()).toEqual(['pages/home/home', 'pages/task/detail/index'])
    expect(parseCurrentPageUrl()).toEqual({ path: '/pages/task/detail/index', query: { todoId: '3', sessionId: 'ab' } })
  })

  it('has no previous entry for a single screen, and an empty stack reads as empty', () => {
    expect(getPreviousPage()).toBeUndefined()
    fake().pages.length = 0
    expect(getCurrentPage()).toBeUndefined()
    expect(parseCurrentPageUrl()).toEqual({ path: '', query: {} })
  })

  it('goes back by the given number of screens', () => {
    fake().pages.length = 0
    pageLinks.home.navigate({})
    pageLinks.taskDetail.navigate({ todoId: '3', sessionId: 'ab' })
    pageLinks.taskDetail.navigate({ todoId: '4', sessionId: 'cd' })
    goBack(2)
    expect(getCurrentPage()?.route).toBe('pages/home/home')
  })

  it('logs a refused step back instead of leaving a rejected promise', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    uni.navigateBack = (o?: UniNamespace.NavigateBackOptions) => o?.fail?.({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(() => goBack()).not.toThrow()
    expect(warn.mock.calls[0]?.[0]).toBe('at navigate/page-stack: going back refused')
    warn.mockRestore()
  })
})
