/*
 * Checks the table of links and the way a link turns parameters into a navigation. Parameters
 * travel either in the query or, for links that hand data over, as an object in global data; the
 * link's kind then decides which uni call opens the target. The fake uni records those calls, so a
 * test navigates first and then inspects the latest record, the global data or the page stack.
 * Some cases build their own link with PageLink.from, for a kind, route or state the shared table
 * does not offer.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fake } from '../../tests/support/fake-uni'
import { configureRequestAuth } from '@/http/request-rules'
import { AppEnv, envSettings } from '@/env'
import { PageLink, PageLinkType, ParamsPassType, pageLinks, type LinkParams } from './PageLink'

/**
 * A function rather than a constant, because the record has to be looked up after the navigation
 * under test.
 */
const lastNavigation = () => fake().navigations[fake().navigations.length - 1]

describe('pageLinks', () => {
  it('names every target once, in the order screens are listed', () => {
    const names = Object.keys(pageLinks)
    // Adding or removing a link means changing this count, and a new last entry also changes the
    // name expected below.
    expect(names).toHaveLength(66)
    expect(names.slice(0, 3)).toEqual(['guide', 'login', 'home'])
    expect(names[names.length - 1]).toBe('veylaActivityCenter')
    expect(pageLinks.aboutUs.link).toBe(envSettings.ABOUT_US_URL)
    expect(pageLinks.protocolPrivacy.link).toBe(AppEnv.HOST_PROTOCOL + '/qvna-PrivacyPolicy')
  })

  it('targets a screen of pages.json with every screen link, orderDetail alone excepted', () => {
    // The paths in pages.json lack the leading slash that links carry. JSON.parse accepts no
    // comments, so one in that file would make this test throw, and only the top-level pages list
    // is read.
    const declared = new Set(
      (JSON.parse(readFileSync(resolve(__dirname, '../pages.json'), 'utf8')) as { pages: { path: string }[] }).pages.map(
        (p) => '/' + p.path,
      ),
    )
    // Web addresses are left out by the kind check, as they name no screen of the app.
    const withoutScreen = Object.entries(pageLinks)
      .filter(([, link]) => link.type === PageLinkType.Page && !declared.has(link.link))
      .map(([name]) => name)
    expect(withoutScreen).toEqual(['orderDetail'])
  })

  it('passes parameters by global data only for the two task screens, each under its own key', () => {
    const byGlobalData = Object.entries(pageLinks)
      .filter(([, link]) => link.paramPassType === ParamsPassType.globalData)
      .map(([name, link]) => [name, link.globalDataKey])
    // The key need not match the link's name: taskTreatmentInfo hands over under taskDetail, which
    // is also the name of a separate link that uses a query.
    expect(byGlobalData).toEqual([
      ['taskHandleToc', 'taskHandleToc'],
      ['taskTreatmentInfo', 'taskDetail'],
    ])
  })
})

describe('build', () => {
  // One link can serve every row because build only reads it and the parameters.
  const link = PageLink.from('/pages/x/index', PageLinkType.Page)

  // Escaping is stricter than encodeURIComponent, which would leave ! * ' ( ) as they are. The
  // last two rows differ because the early return counts keys, not values: { a: undefined } has
  // one key, so "?" is added before an empty query, while {} returns the link itself.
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
    const params = { detailData: { id: 1 }, todoId: 7, titleConfig: { title: 't' } } as unknown as LinkParams<'taskHandleToc'>
    expect(pageLinks.taskHandleToc.build(params)).toBe('/pages/task/detail/handle-toc')
    // Building must leave global data alone; the hand-over happens in navigate, before the screen
    // is opened.
    expect(fake().globalData.taskHandleToc).toBeUndefined()
    pageLinks.taskHandleToc.navigate(params)
    // Compares identity, not content: the opened screen receives the caller's own object, so later
    // changes to it would be seen on both sides.
    expect(fake().globalData.taskHandleToc).toBe(params)
    expect(lastNavigation()).toMatchObject({
      kind: 'navigateTo',
      url: '/pages/task/detail/handle-toc',
      options: { animationType: 'slide-in-bottom' },
    })
  })

  it('uses the empty key when a global-data link names none', () => {
    const params = { a: 1 }
    // With no key passed, globalDataKey stays undefined and dataKey supplies its fallback.
    PageLink.from('/pages/x/index', PageLinkType.Page).setParamsPassType(1).navigate(params)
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
    // Relaunch is tested before replace in openPage, which is why it wins when both are set.
    pageLinks.home.navigate({}, options)
    expect(lastNavigation()).toMatchObject({ kind, url: '/pages/home/home' })
  })

  it('Page push hands the chosen animation and the event handlers to the opened screen', () => {
    const verifyFinish = vi.fn()
    // The face screen takes no query; a link to its route with one shows how a query travels beside the options.
    PageLink.from(pageLinks.fillInfoFaceVerify.link, PageLinkType.Page).navigate(
      { userName: '张三', idCard: '1' },
      { animationType: 'fade-in', events: { verifyFinish } },
    )
    const { url, options } = lastNavigation()
    expect(url).toBe('/pages/fill-info/face-verify/index?userName=%E5%BC%A0%E4%B8%89&idCard=1')
    // The animation given in the options takes precedence over a default set on the link.
    expect(options.animationType).toBe('fade-in')
    expect((options.events as Record<string, unknown>).verifyFinish).toBe(verifyFinish)
  })

  it('Page push tells the opener the channel to the opened screen once it is open', () => {
    const opened = vi.fn()
    pageLinks.doctorAdviceDetail.navigate({ sessionId: 's' }, { opened })
    // The success callback unwraps the result, so the opener gets the event channel itself. The
    // next check shows the opened page holding the same channel, which lets the two talk.
    expect(opened).toHaveBeenCalledWith(lastNavigation().channel)
    expect(fake().pages[fake().pages.length - 1].openerChannel).toBe(lastNavigation().channel)
  })

  it('Web pushes the web container with the encoded address, whatever the options', () => {
    // Options matter only to links of kind Page; here all three are ignored and the container is
    // pushed.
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
    // Must precede navigate, since the token is read at the moment the link opens.
    configureRequestAuth({ getToken: () => token, onUnauthorized: () => undefined })
    pageLinks.walletCertification.navigate({ type: '2', ac_id: 9 }, { replace: true })
    // Token and jump target are escaped once inside this address and again when the address
    // becomes the container's url. So "a+b=" is a%2Bb%3D here and a%252Bb%253D in the final url,
    // and one decoding still leaves it escaped.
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
    // Built by hand because no entry of pageLinks has the Tab kind.
    PageLink.from('/pages/home/home', PageLinkType.Tab).navigate({}, { replace: true })
    expect(lastNavigation()).toMatchObject({ kind: 'switchTab', url: '/pages/home/home' })
  })

  it('an unknown kind logs "不支持的跳转" and opens nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The cast gets 9 past the enum type, so the switch falls to its default branch.
    PageLink.from('/pages/home/home', 9 as PageLinkType).navigate({})
    expect(fake().navigations).toEqual([])
    expect(warn.mock.calls[0][0]).toContain('不支持的跳转')
  })

  it('a refused target (orderDetail has no screen) opens nothing and does not throw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const before = fake().pages.map((p) => p.route)
    // Stands in for a platform that refuses the page: it reports through the fail callback, which
    // logs a warning, and nothing is thrown.
    uni.navigateTo = (o: UniNamespace.NavigateToOptions) => o.fail?.({ errMsg: 'navigateTo:fail page not found' })
    expect(() => pageLinks.orderDetail.navigate({})).not.toThrow()
    expect(fake().pages.map((p) => p.route)).toEqual(before)
    expect(warn).toHaveBeenCalled()
  })
})

describe('feedbackPopup animation', () => {
  // The link object lives for the whole run, so each case uses a fresh copy of it.
  const freshPopup = () => PageLink.from(pageLinks.feedbackPopup.link, PageLinkType.Page)

  // The check compares the whole target, so only an open without a query matches. In the last row
  // "?a=1" does not match and gets no animation, the bare open stores slide-in-bottom on the link
  // before pushing, and "?a=2" then picks up the stored value.
  it.each([
    ['bare, then with parameters: both slide in', [{}, { a: 1 }], ['slide-in-bottom', 'slide-in-bottom']],
    ['with parameters only: platform default', [{ a: 1 }, { a: 2 }], [undefined, undefined]],
    ['with parameters, then bare, then with', [{ a: 1 }, {}, { a: 2 }], [undefined, 'slide-in-bottom', 'slide-in-bottom']],
  ])('%s', (_case, calls, animations) => {
    const popup = freshPopup()
    for (const params of calls) popup.navigate(params)
    // Reads all recorded navigations, so the record has to be empty when a case starts.
    expect(fake().navigations.map((n) => n.options.animationType)).toEqual(animations)
  })
})
