/*
 * Checks links from outside in two steps. The first group calls the pure decision with a link, a
 * login state and a page stack, and compares the action. The second runs the handler on a fake
 * page stack and looks at the effects: navigations, events, the reload callback and global data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { packageEnv } from '../../../tests/support/package-env'
import { createDeepLinkHandler, decideDeepLink, type DeepLinkAction } from './deep-link'

// `vi.mock` is moved above the imports, so its factory loads the helper itself instead of using
// the imported one.
vi.mock('@/env', async (original) => (await import('../../../tests/support/package-env')).withPackageEnv(original))

const setPackageEnv = (value: 'test' | 'production') => (packageEnv.value = value)

const HOME = 'pages/home/home'
const PENDING = 'pages/task/unhandled-list/index'
/**
 * The address is encoded so that it stays a single query value.
 */
const foreignWeb = '/web?url=' + encodeURIComponent('https://evil.example/x')

// Puts the package kind back after each test, since it is shared state that would leak into the
// next.
afterEach(() => setPackageEnv('test'))

describe('the decision on a link from outside', () => {
  // Cases state only what differs from a signed-in doctor with the home screen alone on the stack.
  // The order of checks matters: the pending list on top is told, while the same link under
  // another screen asks for a reload. For home with three screens above, the delta is 4 - 1 - 0 =
  // 3.
  it.each<[string, unknown, { isLogined?: boolean; stack?: string[] }, DeepLinkAction]>([
    ['signed out', '/taskDetail?todoId=1', { isLogined: false }, { kind: 'ignore' }],
    ['an empty link', '', {}, { kind: 'ignore' }],
    ['a link that is no text', { link: 1 }, {}, { kind: 'ignore' }],
    ['an unknown name', '/nosuchname?x=1', {}, { kind: 'ignore' }],
    ['a prototype name', '/constructor', {}, { kind: 'ignore' }],
    ['the web container with a foreign address', foreignWeb, {}, { kind: 'ignore' }],
    ['a screen whose parameters travel as global data', '/taskHandleToc?todoId=3', {}, { kind: 'ignore' }],
    ['the screen on top', '/taskUnhandledList?scene=1', { stack: [HOME, PENDING] }, { kind: 'tellTop', route: PENDING }],
    ['the pending list while another screen is on top', 'taskUnhandledList', {}, { kind: 'refreshTaskList' }],
    ['home with three screens above it', '/home', { stack: [HOME, 'a', 'b', 'c'] }, { kind: 'backToHome', delta: 3 }],
    ['home on top', '/home', {}, { kind: 'tellTop', route: HOME }],
    ['a task', '/taskDetail?todoId=12&sessionId=s1', {}, { kind: 'open', link: '/taskDetail?todoId=12&sessionId=s1' }],
    ['a screen without a query', 'orderList', {}, { kind: 'open', link: 'orderList' }],
  ])('%s', (_case, link, ctx, action) => {
    // Refused links log a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(decideDeepLink(link, { isLogined: true, stack: [HOME], ...ctx })).toEqual(action)
  })

  it('refuses the debug tools outside a test package', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The package kind is read at the time of the decision, so switching it between two calls
    // changes the answer.
    setPackageEnv('production')
    expect(decideDeepLink('/debugTools', { isLogined: true, stack: [HOME] })).toEqual({ kind: 'ignore' })
    setPackageEnv('test')
    expect(decideDeepLink('/debugTools', { isLogined: true, stack: [HOME] }).kind).toBe('open')
  })
})

describe('the home screen acting on it', () => {
  // Builds a page stack, bottom first, and a handler over it for a signed-in doctor. The fake
  // pages take a leading slash, while the routes compared by the decision have none.
  function handler(pages: string[]) {
    installFakeUni({ pages: pages.map((p) => '/' + p) })
    const refreshTaskList = vi.fn()
    return { handle: createDeepLinkHandler({ isLogined: () => true, refreshTaskList }), refreshTaskList }
  }

  it('opens a task with its query as text', () => {
    handler([HOME]).handle('/taskDetail?todoId=12&sessionId=s1')
    expect(fake().navigations.map((n) => [n.kind, n.url])).toEqual([['navigateTo', '/pages/task/detail/index?todoId=12&sessionId=s1']])
  })

  it('tells the screen on top by "open_link" and opens nothing', () => {
    handler([HOME, PENDING]).handle('/taskUnhandledList')
    // The event carries the route, so a listening screen can tell whether it is the one meant.
    expect(fake().emitted).toEqual([{ name: 'open_link', args: [PENDING] }])
    expect(fake().navigations).toEqual([])
  })

  it('reloads the home tab for the pending list', () => {
    // With another screen on top the link is not told to it; the home tab reloads underneath and
    // no screen opens or closes.
    const { handle, refreshTaskList } = handler([HOME, 'pages/settings/index'])
    handle('/taskUnhandledList')
    expect(refreshTaskList).toHaveBeenCalledTimes(1)
    expect(fake().navigations).toEqual([])
  })

  it('closes the screens above the home screen', () => {
    handler([HOME, 'pages/a', 'pages/b', 'pages/c']).handle('/home')
    expect(fake().navigations).toMatchObject([{ kind: 'navigateBack', delta: 3 }])
    // One step back by 3 leaves the home screen alone on the stack.
    expect(fake().pages.map((p) => p.route)).toEqual([HOME])
  })

  it('writes nothing into global data for a refused link', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    handler([HOME]).handle('/taskTreatmentInfo?id=1&status=1')
    expect(fake().navigations).toEqual([])
    // The refusal comes before the link is opened, so its parameters must not have been stored
    // anywhere by then.
    expect(fake().globalData).toEqual({})
  })
})
