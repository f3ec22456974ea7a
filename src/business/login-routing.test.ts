import { describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import type { DoctorInfo } from '@/contract/account'
import { allowedRedirect, routeAfterLogin } from './login-routing'

const doctor = (basic_info_submit: boolean) => ({ doctor_id: 1, basic_info_submit }) as DoctorInfo

const redirects = () => fake().navigations.map((n) => [n.kind, n.url])

describe('routeAfterLogin', () => {
  it.each([
    ['a profile already sent', doctor(true), '/pages/home/home'],
    ['no profile yet', doctor(false), '/pages/fill-info/fill-info/index?from=login'],
    ['no record', null, '/pages/fill-info/fill-info/index?from=login'],
  ])('without redirect, %s leads to %s in place of the whole stack', (_case, record, url) => {
    routeAfterLogin(undefined, record)
    expect(redirects()).toEqual([['reLaunch', url]])
  })

  it('follows a redirect to a screen of the route table before the record', () => {
    routeAfterLogin('/pages/follow-up/follow-up?sessionId=s1&type=1', doctor(false))
    expect(redirects()).toEqual([['reLaunch', '/pages/follow-up/follow-up?sessionId=s1&type=1']])
  })

  it('falls back to the usual routing when the platform does not know the screen', () => {
    fake().missingRoutes.add('pages/order/detail/index')
    routeAfterLogin('/pages/order/detail/index?id=3', doctor(true))
    expect(redirects()).toEqual([['reLaunch', '/pages/home/home']])
  })

  it('ignores a refused redirect and routes by the record', () => {
    routeAfterLogin('/pages/web/web?url=https%3A%2F%2Fevil.example', doctor(true))
    expect(redirects()).toEqual([['reLaunch', '/pages/home/home']])
  })
})

describe('allowedRedirect', () => {
  it.each([
    ['/pages/settings/index', '/pages/settings/index'],
    ['pages/settings/index', '/pages/settings/index'],
    [' /pages/task/detail/index?todoId=3&sessionId=a ', '/pages/task/detail/index?todoId=3&sessionId=a'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['/pages/web/web?url=https://evil.example', undefined],
    ['/pages/debug-tools/index', undefined],
    ['/pages/debug-tools/jump-page', undefined],
    ['/pages/go?p=web', undefined],
    ['/pages/login/login', undefined],
    ['https://evil.example/pages/home/home', undefined],
    ['//evil.example/pages/home/home', undefined],
    ['/pages/../pages/web/web', undefined],
    ['javascript:alert(1)', undefined],
    ['/static/logo.png', undefined],
  ])('%j → %j', (redirect, target) => {
    expect(allowedRedirect(redirect)).toBe(target)
  })
})
