import { describe, expect, it } from 'vitest'
import { checkNativeBundles, pageRoutes } from './check-app-build.mjs'

const SET_UP = 'function Uo(){yc();let r=oc()}function oc(){uni.addInterceptor("request",mc)}'

describe('pageRoutes', () => {
  it('lists the pages and the pages of sub-packages', () => {
    const json = JSON.stringify({
      pages: [{ path: 'pages/launch/launch' }, { path: 'pages/home/home' }],
      subPackages: [{ root: 'sub/', pages: [{ path: 'a/index' }] }],
    })
    expect(pageRoutes(json)).toEqual(['pages/launch/launch', 'pages/home/home', 'sub/a/index'])
  })
})

describe('checkNativeBundles', () => {
  const routes = ['pages/launch/launch', 'pages/home/home', 'pages/login/login', 'pages/order/list/index']
  const isNative = (route) => route !== 'pages/login/login'

  it.each([
    ['every native bundle sets up', { 'pages/launch/launch': SET_UP, 'pages/home/home': SET_UP, 'pages/order/list/index': SET_UP }, []],
    [
      'a bundle that folded the set-up away',
      { 'pages/launch/launch': SET_UP, 'pages/home/home': 'function On(){let t="";try{t=yc()}catch(e){return}}', 'pages/order/list/index': SET_UP },
      ['pages/home/home: the bundle does not set its script context up (setupAppContext)'],
    ],
    ['a missing bundle', { 'pages/launch/launch': SET_UP, 'pages/home/home': SET_UP }, ['pages/order/list/index: no bundle in the phone build']],
  ])('%s', (_, bundles, problems) => {
    const result = checkNativeBundles(routes, isNative, (route) => bundles[route])
    expect(result.native).toEqual(['pages/launch/launch', 'pages/home/home', 'pages/order/list/index'])
    expect(result.problems).toEqual(problems)
  })

  it('does not ask about web-view screens', () => {
    const asked = []
    checkNativeBundles(routes, isNative, (route) => (asked.push(route), SET_UP))
    expect(asked).not.toContain('pages/login/login')
  })
})
