/*
 * Checks where a promoted activity's address leads, first as a pure decision and then as
 * navigation. The table sets screens of the route table and pages of accepted hosts against near
 * misses: an unlisted path, a similar host name, another scheme, or a value that is not text.
 * Undefined means the address leads nowhere.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { AppEnv } from '@/env'
import { activityTarget, openActivityTarget } from './activity-target'

describe("a promoted activity's target", () => {
  it.each<[string, unknown, ReturnType<typeof activityTarget>]>([
    ['a screen of the route table', '/pages/veyla-activity-center/index', { kind: 'screen', url: '/pages/veyla-activity-center/index' }],
    ['a screen with a query, unchanged', 'pages/activity-plan/index?from=pop', { kind: 'screen', url: '/pages/activity-plan/index?from=pop' }],
    ['a page of the web-page host', `${AppEnv.HOST_EDH5}/spring?x=1`, { kind: 'web', address: `${AppEnv.HOST_EDH5}/spring?x=1` }],
    ['a page of the own domain', 'http://solvra.localhost:4010/a', { kind: 'web', address: 'http://solvra.localhost:4010/a' }],
    ['a path outside the route table', '/pages/nosuch/page', undefined],
    ['a path climbing out of its folder', '/pages/home/../login/login', undefined],
    ['the web container with a foreign address', '/pages/web/web?url=https%3A%2F%2Fevil.example', undefined],
    ['a foreign page', 'https://evil.example/pop', undefined],
    ['a look-alike host', 'https://localhost.evil.example/pop', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['no text', 42, undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, target, expected) => {
    // Screen paths are compared as whole text without resolving "..", so
    // '/pages/home/../login/login' matches no entry although login is a screen.
    expect(activityTarget(target)).toEqual(expected)
  })

  it('opens a screen as a new one, a web page in the web container, and nothing else', () => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    openActivityTarget('/pages/veyla-activity-center/index')
    openActivityTarget(`${AppEnv.HOST_EDH5}/spring`)
    openActivityTarget('https://evil.example/pop')
    // Three calls but two navigations: the third address is dropped. The web address is encoded
    // because it travels as a query value of the container screen.
    expect(fake().navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/veyla-activity-center/index'],
      ['navigateTo', `/pages/web/web?url=${encodeURIComponent(`${AppEnv.HOST_EDH5}/spring`)}`],
    ])
    expect(warn.mock.calls[0][0]).toContain('at pages/home/activity-target')
  })
})
