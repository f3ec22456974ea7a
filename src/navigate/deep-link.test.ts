import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { fake } from '../../tests/support/fake-uni'
import { createAppStore } from '@/stores/pinia'
import { AppEnv, type PackageEnv } from '@/env'
import { openDeepLink } from './deep-link'

// The package kind is fixed per build; a mutable copy lets one test stand for a production package.
vi.mock('@/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/env')>()
  return { ...real, AppEnv: { ...real.AppEnv } }
})

function setPackageEnv(value: PackageEnv) {
  ;(AppEnv as { PACKAGE_ENV: PackageEnv }).PACKAGE_ENV = value
}

const lastNavigation = () => fake().navigations[fake().navigations.length - 1]

beforeEach(() => {
  setActivePinia(createAppStore())
  setPackageEnv('test')
})

describe('openDeepLink', () => {
  it.each([
    ['/taskDetail?todoId=3&sessionId=ab', '/pages/task/detail/index?todoId=3&sessionId=ab'],
    ['taskDetail?todoId=3', '/pages/task/detail/index?todoId=3'],
    ['home', '/pages/home/home'],
    ['/home?a=1?b=2', '/pages/home/home?a=1'],
    ['/followUpDetail?p%5Bq%5D=1', '/pages/follow-up/follow-up?p%5Bq%5D=1'],
  ])('%s opens %s', (text, url) => {
    expect(openDeepLink(text, { replace: true })).toBe(true)
    expect(lastNavigation()).toMatchObject({ kind: 'redirectTo', url })
  })

  it('drops prototype keys from the query', () => {
    openDeepLink('/home?__proto__[x]=1&constructor=2&a[prototype]=3&ok=1')
    expect(lastNavigation().url).toBe('/pages/home/home?ok=1')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it.each(['/Home', '/nosuchname', '', '/', '/toString', '/constructor', '/orderDetail?id=3'])('%s opens nothing', (text) => {
    expect(openDeepLink(text)).toBe(false)
    expect(fake().navigations).toEqual([])
  })

  it('counts a link without a screen as invalid from inside the app too', () => {
    expect(openDeepLink('/orderDetail?id=3', {}, 'app')).toBe(false)
    expect(fake().navigations).toEqual([])
  })

  const trusted = (path: string) => '/web?url=' + encodeURIComponent(path)

  it.each<[string, string, PackageEnv, boolean]>([
    ['debug tools in a test package', '/debugTools', 'test', true],
    ['debug tools in a production package', '/debugTools', 'production', false],
    ['web with an address of the own domain', trusted('http://solvra.localhost:4010/x'), 'test', true],
    ['web with the web-page host', trusted(AppEnv.HOST_EDH5 + '/a?b=1'), 'production', true],
    ['web with the agreement host', trusted(AppEnv.HOST_PROTOCOL + '/qvna-PrivacyPolicy'), 'production', true],
    ['web with a foreign address', trusted('https://evil.example/x'), 'test', false],
    ['web with a look-alike host', trusted('https://localhost.evil.example/x'), 'test', false],
    ['web with a script address', trusted('javascript:alert(1)'), 'test', false],
    ['web with a foreign address encoded twice', trusted(encodeURIComponent('https://evil.example/x')), 'test', false],
    ['web without an address', '/web', 'test', false],
    ['the login screen, which logs out', '/login', 'test', false],
    ['the login screen in a production package', 'login?redirect=pages%2Fhome%2Fhome', 'production', false],
    ['the invite registration, which logs out', '/inviteRegister?inviteDoctorId=7', 'production', false],
    ['the invite QR code, which keeps the login', '/inviteQrcode', 'production', true],
    ['the task editing screen, whose parameters travel as global data', '/taskHandleToc?todoId=3&detailData[id]=3', 'test', false],
    ['the treatment plan, whose parameters travel as global data', '/taskTreatmentInfo?id=3', 'test', false],
  ])('from outside: %s', (_case, text, packageEnv, opens) => {
    setPackageEnv(packageEnv)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openDeepLink(text)).toBe(opens)
    expect(fake().navigations.length).toBe(opens ? 1 : 0)
    if (!opens) expect(fake().globalData).toEqual({})
  })

  it('the app\'s own links may open the screens that log out', () => {
    expect(openDeepLink('/login', { relaunch: true }, 'app')).toBe(true)
    expect(openDeepLink('/inviteRegister', {}, 'app')).toBe(true)
    expect(fake().navigations.map((n) => [n.kind, n.url])).toEqual([
      ['reLaunch', '/pages/login/login'],
      ['navigateTo', '/pages/invite-register/register'],
    ])
  })

  it('the app\'s own links are not restricted', () => {
    setPackageEnv('production')
    expect(openDeepLink('/debugTools', {}, 'app')).toBe(true)
    expect(openDeepLink(trusted('https://evil.example/x'), {}, 'app')).toBe(true)
    expect(fake().navigations.map((n) => n.url)).toEqual([
      '/pages/debug-tools/index',
      '/pages/web/web?url=' + encodeURIComponent('https://evil.example/x'),
    ])
  })
})
