import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { fake } from '../../tests/support/fake-uni'
import { createAppStore } from '@/stores/pinia'
import { useUserStore } from '@/stores/user'
import { AppEnv, envSettings, type PackageEnv } from '@/env'
import {
  PageLink,
  PageLinkType,
  getCurrentPage,
  getPreviousPage,
  openDeepLink,
  pageLinks,
  parseCurrentPageUrl,
  parseUrl,
} from './PageLink'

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

describe('pageLinks', () => {
  it('names every target once, in the order screens are listed', () => {
    const names = Object.keys(pageLinks)
    expect(names).toHaveLength(66)
    expect(names.slice(0, 3)).toEqual(['guide', 'login', 'home'])
    expect(names[names.length - 1]).toBe('veylaActivityCenter')
    expect(pageLinks.aboutUs.link).toBe(envSettings.ABOUT_US_URL)
    expect(pageLinks.protocolPrivacy.link).toBe(AppEnv.HOST_PROTOCOL + '/qvna-PrivacyPolicy')
  })
})

describe('build', () => {
  const link = PageLink.from('/pages/x/index', PageLinkType.Page)

  it.each([
    ['unreserved characters stay', { a: 'Az09-._~' }, '/pages/x/index?a=Az09-._~'],
    ['space is %20, never +', { q: 'a b' }, '/pages/x/index?q=a%20b'],
    ['reserved characters are escaped', { q: "!*'()&=+/?#" }, '/pages/x/index?q=%21%2A%27%28%29%26%3D%2B%2F%3F%23'],
    ['UTF-8 text is escaped', { name: '张三' }, '/pages/x/index?name=%E5%BC%A0%E4%B8%89'],
    ['numbers and booleans as text', { n: 3, ok: true, no: false }, '/pages/x/index?n=3&ok=true&no=false'],
    ['null gives an empty value', { a: null, b: '1' }, '/pages/x/index?a=&b=1'],
    ['absent values are left out', { a: undefined, b: '1' }, '/pages/x/index?b=1'],
    ['nested keys in escaped brackets', { p: { q: 1 } }, '/pages/x/index?p%5Bq%5D=1'],
    ['insertion order kept', { z: 1, a: 2 }, '/pages/x/index?z=1&a=2'],
    ['only absent values give a bare "?"', { a: undefined }, '/pages/x/index?'],
    ['no keys give the link', {}, '/pages/x/index'],
  ])('%s', (_case, params, expected) => {
    expect(link.build(params)).toBe(expected)
  })

  it('appends with "&" when the target already has a query', () => {
    expect(PageLink.from('/pages/x/index?from=a', PageLinkType.Page).build({ b: 2 })).toBe('/pages/x/index?from=a&b=2')
  })

  it('stores the very parameters object in global data and pushes with no query', () => {
    const params = { detailData: { id: 1 }, todoId: 7, titleConfig: { title: 't' } }
    pageLinks.taskHandleToc.navigate(params)
    expect(fake().globalData.taskHandleToc).toBe(params)
    expect(lastNavigation()).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/task/detail/handle-toc',
      options: { animationType: 'slide-in-bottom' },
    })
  })

  it('uses the empty key when a global-data link names none', () => {
    const params = { a: 1 }
    PageLink.from('/pages/x/index', PageLinkType.Page).setParamsPassType(1).build(params)
    expect(fake().globalData['']).toBe(params)
  })
})

describe('navigate', () => {
  it.each([
    ['push', {}, 'navigateTo'],
    ['replace', { replace: true }, 'redirectTo'],
    ['relaunch', { relaunch: true }, 'reLaunch'],
    ['relaunch wins over replace', { relaunch: true, replace: true }, 'reLaunch'],
  ])('Page: %s', (_case, options, kind) => {
    pageLinks.home.navigate({}, options)
    expect(lastNavigation()).toMatchObject({ kind, url: '/pages/home/home' })
  })

  it('Page push hands the chosen animation and the event handlers to the opened screen', () => {
    const verifyFinish = vi.fn()
    pageLinks.fillInfoFaceVerify.navigate(
      { userName: '张三', idCard: '1' },
      { animationType: 'fade-in', events: { verifyFinish } },
    )
    const { url, options } = lastNavigation()
    expect(url).toBe('/pages/fill-info/face-verify/index?userName=%E5%BC%A0%E4%B8%89&idCard=1')
    expect(options.animationType).toBe('fade-in')
    expect((options.events as Record<string, unknown>).verifyFinish).toBe(verifyFinish)
  })

  it('Web pushes the web container with the encoded address, whatever the options', () => {
    pageLinks.protocolPrivacy.navigate({}, { relaunch: true, replace: true, animationType: 'fade-in' })
    const nav = lastNavigation()
    expect(nav.kind).toBe('navigateTo')
    expect(nav.url).toBe(
      '/pages/web/web?url=' + encodeURIComponent(AppEnv.HOST_PROTOCOL + '/qvna-PrivacyPolicy') + '&title=Qorvina工作室',
    )
    expect(nav.options.animationType).toBeUndefined()
  })

  it.each([
    ['logged out: empty token', '', ''],
    ['plain token', 'tk123', 'tk123'],
    ['a token with "+" and "=" is encoded', 'a+b=', 'a%2Bb%3D'],
  ])('WebDoctorLogin, %s', (_case, token, inAddress) => {
    useUserStore().setToken(token)
    pageLinks.walletCertification.navigate({ type: '2', ac_id: 9 }, { replace: true })
    const address =
      AppEnv.HOST_EDH5 +
      '/third-login?jumpUrl=' +
      encodeURIComponent('/certification-qvna?type=2&ac_id=9') +
      '&token=' +
      inAddress
    expect(lastNavigation()).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/web/web?url=' + encodeURIComponent(address) + '&title=Qorvina工作室',
    })
  })

  it('Tab switches to the tab', () => {
    PageLink.from('/pages/home/home', PageLinkType.Tab).navigate({}, { replace: true })
    expect(lastNavigation()).toMatchObject({ kind: 'switchTab', url: '/pages/home/home' })
  })

  it('an unknown kind logs "不支持的跳转" and opens nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    PageLink.from('/pages/home/home', 9 as PageLinkType).navigate({})
    expect(fake().navigations).toEqual([])
    expect(warn.mock.calls[0][0]).toContain('不支持的跳转')
  })

  it('a refused target (orderDetail has no screen) opens nothing and does not throw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const before = fake().pages.map((p) => p.route)
    uni.navigateTo = ((o: UniNamespace.NavigateToOptions) => o.fail?.({ errMsg: 'navigateTo:fail page not found' })) as typeof uni.navigateTo
    expect(() => pageLinks.orderDetail.navigate({})).not.toThrow()
    expect(fake().pages.map((p) => p.route)).toEqual(before)
    expect(warn).toHaveBeenCalled()
  })
})

describe('feedbackPopup animation', () => {
  // The link object lives for the whole run, so each case uses a fresh copy of it.
  const freshPopup = () => PageLink.from(pageLinks.feedbackPopup.link, PageLinkType.Page)

  it.each([
    ['bare, then with parameters: both slide in', [{}, { a: 1 }], ['slide-in-bottom', 'slide-in-bottom']],
    ['with parameters only: platform default', [{ a: 1 }, { a: 2 }], [undefined, undefined]],
    ['with parameters, then bare, then with', [{ a: 1 }, {}, { a: 2 }], [undefined, 'slide-in-bottom', 'slide-in-bottom']],
  ])('%s', (_case, calls, animations) => {
    const popup = freshPopup()
    for (const params of calls) popup.navigate(params)
    expect(fake().navigations.map((n) => n.options.animationType)).toEqual(animations)
  })
})

describe('parseUrl', () => {
  it.each<[string, string, Record<string, string>]>([
    ['no "?"', '/pages/a', {}],
    ['ending in "?"', '/pages/a?', {}],
    ['plain pairs', '/pages/a?x=1&y=two', { x: '1', y: 'two' }],
    ['a value encoded twice reads as plain text', '/p?n=' + encodeURIComponent(encodeURIComponent('张 三')), { n: '张 三' }],
    [
      'an encoded address keeps its own query encoded',
      '/p?url=' + encodeURIComponent('https://h5.x/a?b=' + encodeURIComponent('c d')),
      { url: 'https://h5.x/a?b=c%20d' },
    ],
    ['a plus sign stays a plus sign', '/p?q=a+b', { q: 'a+b' }],
    ['the later of a repeated key wins', '/p?k=1&k=2', { k: '2' }],
    ['text after a second "?" is dropped', '/p?a=1?b=2', { a: '1' }],
    ['a base64 value keeps its "="', '/p?sig=YWJj==&x=1', { sig: 'YWJj==', x: '1' }],
    ['a value with "=" keeps all after the first', '/p?t=a=b=c', { t: 'a=b=c' }],
    ['a lone "%" is kept, the rest decoded', '/p?drug=' + encodeURIComponent('5%葡萄糖').replace('%25', '%'), { drug: '5%葡萄糖' }],
    ['a broken escape after one decoding step', '/p?v=' + encodeURIComponent('50%'), { v: '50%' }],
    ['a part without "=" gives an empty value', '/p?flag&x=1', { flag: '', x: '1' }],
    ['prototype keys are refused', '/p?__proto__=1&constructor=2&prototype=3&ok=4', { ok: '4' }],
  ])('%s', (_case, url, query) => {
    const parsed = parseUrl(url)
    expect(parsed.query).toEqual(query)
    expect(parsed.path).toBe(url.split('?')[0])
  })
})

describe('page stack', () => {
  it('gives the top entry and the one under it, and reads the top screen\'s URL', () => {
    fake().pages.length = 0
    pageLinks.home.navigate({})
    pageLinks.taskDetail.navigate({ todoId: '3', sessionId: 'ab' })
    expect(getCurrentPage()).toMatchObject({ route: 'pages/task/detail/index', fullPath: '/pages/task/detail/index?todoId=3&sessionId=ab' })
    expect(getPreviousPage()?.route).toBe('pages/home/home')
    expect(parseCurrentPageUrl()).toEqual({ path: '/pages/task/detail/index', query: { todoId: '3', sessionId: 'ab' } })
  })

  it('has no previous entry for a single screen, and an empty stack reads as empty', () => {
    expect(getPreviousPage()).toBeUndefined()
    fake().pages.length = 0
    expect(getCurrentPage()).toBeUndefined()
    expect(parseCurrentPageUrl()).toEqual({ path: '', query: {} })
  })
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

  it.each(['/Home', '/nosuchname', '', '/', '/toString', '/constructor'])('%s opens nothing', (text) => {
    expect(openDeepLink(text)).toBe(false)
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
  ])('from outside: %s', (_case, text, packageEnv, opens) => {
    setPackageEnv(packageEnv)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openDeepLink(text)).toBe(opens)
    expect(fake().navigations.length).toBe(opens ? 1 : 0)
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
