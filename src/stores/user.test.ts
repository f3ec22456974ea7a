import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fake, type RequestCall } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import { useUserStore, useVeylaActivityStore } from './user'
import { setupAppContext } from '@/business/app-setup'
import { NamespacedStorage, uniStorageAgent } from '@/storage/namespaced-storage'
import { userStorage } from '@/storage/user-storage'
import type { DoctorInfo } from '@/contract/account'

const doctor = (id: number) => ({ doctor_id: id, doctor_name: `医生${id}`, basic_info_submit: true }) as DoctorInfo

type Route = (call: RequestCall) => { statusCode: number; data: unknown } | Promise<{ statusCode: number; data: unknown }>

function serve(routes: Record<string, Route>) {
  fake().setRequestHandler((call) => {
    const path = new URL(call.url).pathname
    const route = routes[path]
    return route ? route(call) : { statusCode: 404, data: {} }
  })
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let store: ReturnType<typeof useUserStore>

beforeEach(() => {
  installTestPinia()
  setupAppContext()
  store = useUserStore()
})

const infoPath = '/api/solvra/expert/doctor/info'

describe('login', () => {
  it('posts the params with source "app", stores the token before asking for the record', async () => {
    serve({
      '/api/solvra/expert/doctor/login': () => ({ statusCode: 200, data: { code: 200, data: { token: 'T1' } } }),
      [infoPath]: (c) => ({ statusCode: 200, data: { code: 200, data: doctor(c.header.token === 'T1' ? 1 : 0) } }),
    })
    await store.login({ login_mode: 0, phone: '13800000000', verify_code: '123456', source: 'web' })
    expect(fake().requests[0].data).toEqual({ login_mode: 0, phone: '13800000000', verify_code: '123456', source: 'app' })
    expect(store.userInfo).toEqual({ token: 'T1', currentUserInfo: doctor(1) })
    expect(store.isLogined).toBe(true)
  })

  it('setPasswdAndLogin sends its params unchanged, without source', async () => {
    serve({
      '/api/solvra/expert/doctor/setpasswdandlogin': () => ({ statusCode: 200, data: { code: 200, data: { token: 'T2' } } }),
      [infoPath]: () => ({ statusCode: 200, data: { code: 200, data: doctor(2) } }),
    })
    const params = { phone: '1', verify_code: '2', passwd: 'a', passwd_confirm: 'a' }
    await store.setPasswdAndLogin(params)
    expect(fake().requests[0].data).toEqual(params)
    expect(store.userInfo.token).toBe('T2')
  })

  it.each([
    ['no data', { code: 200 }],
    ['errcode 0 without data', { errcode: 0 }],
    ['a null token', { code: 200, data: { token: null } }],
    ['an empty token', { code: 200, data: { token: '' } }],
    ['an object token', { code: 200, data: { token: { t: 1 } } }],
    ['a list', { code: 200, data: ['T'] }],
  ])('a reply with %s fails login, registration and password alike and stores nothing', async (_case, body) => {
    serve({
      '/api/solvra/expert/doctor/login': () => ({ statusCode: 200, data: body }),
      '/api/solvra/expert/doctor/setpasswdandlogin': () => ({ statusCode: 200, data: body }),
    })
    const attempts = [
      store.login({ login_mode: 0, phone: '1', verify_code: '2' }),
      store.login({ login_mode: 1, phone: '1', verify_code: '2', passwd: 'a', passwd_confirm: 'a' }),
      store.setPasswdAndLogin({ phone: '1', verify_code: '2', passwd: 'a', passwd_confirm: 'a' }),
    ]
    for (const attempt of attempts) await expect(attempt).rejects.toThrow('登录失败，请稍后重试')
    await nextTick()
    expect(store.userInfo).toEqual({ token: '', currentUserInfo: null })
    expect(fake().storage.has('user')).toBe(false)
    expect(fake().requests.map((r) => new URL(r.url).pathname)).not.toContain(infoPath)
  })

  it('a failed record request fails the login but keeps the new token', async () => {
    store.setUserInfo(doctor(9))
    serve({
      '/api/solvra/expert/doctor/login': () => ({ statusCode: 200, data: { code: 200, data: { token: 'T3' } } }),
      [infoPath]: () => ({ statusCode: 500, data: { msg: '服务繁忙' } }),
    })
    await expect(store.login({ login_mode: 2, phone: '1', passwd: 'p' })).rejects.toThrow('服务繁忙')
    expect(store.userInfo).toEqual({ token: 'T3', currentUserInfo: doctor(9) })
  })
})

describe('refreshCurrentUserInfo', () => {
  it('sends one request for callers at the same moment; a later call sends a new one', async () => {
    store.setToken('T')
    serve({ [infoPath]: () => ({ statusCode: 200, data: { code: 200, data: doctor(fake().requests.length) } }) })
    const [a, b] = await Promise.all([store.refreshCurrentUserInfo(), store.refreshCurrentUserInfo()])
    expect(a).toBe(b)
    expect(fake().requests).toHaveLength(1)
    await store.refreshCurrentUserInfo()
    expect(fake().requests).toHaveLength(2)
    expect(store.userInfo.currentUserInfo).toEqual(doctor(2))
  })

  it('a failure leaves the record and clears the pending mark', async () => {
    store.setToken('T')
    store.setUserInfo(doctor(1))
    serve({ [infoPath]: () => ({ statusCode: 200, data: { code: 500, msg: 'x' } }) })
    await expect(store.refreshCurrentUserInfo()).rejects.toThrow('x')
    expect(store.userInfo.currentUserInfo).toEqual(doctor(1))
    await expect(store.refreshCurrentUserInfo()).rejects.toThrow('x')
    expect(fake().requests).toHaveLength(2)
  })

  it('a record that arrives after a logout does not bring the doctor back', async () => {
    store.setToken('OLD')
    const reply = deferred<{ statusCode: number; data: unknown }>()
    serve({ [infoPath]: () => reply.promise })
    const refresh = store.refreshCurrentUserInfo()
    store.logout()
    reply.resolve({ statusCode: 200, data: { code: 200, data: doctor(1) } })
    await expect(refresh).rejects.toThrow()
    expect(store.userInfo).toEqual({ token: '', currentUserInfo: null })
  })

  it('a login while an old refresh is pending gets its own record, not the old one', async () => {
    store.setToken('OLD')
    const oldReply = deferred<{ statusCode: number; data: unknown }>()
    serve({
      [infoPath]: (c) => (c.header.token === 'OLD' ? oldReply.promise : { statusCode: 200, data: { code: 200, data: doctor(2) } }),
      '/api/solvra/expert/doctor/login': () => ({ statusCode: 200, data: { code: 200, data: { token: 'NEW' } } }),
    })
    const stale = store.refreshCurrentUserInfo().catch((e: Error) => e)
    await store.login({ login_mode: 2, phone: '1', passwd: 'p' })
    oldReply.resolve({ statusCode: 200, data: { code: 200, data: doctor(1) } })
    expect(await stale).toBeInstanceOf(Error)
    expect(store.userInfo).toEqual({ token: 'NEW', currentUserInfo: doctor(2) })
  })

  it('refreshCurrentWxUserInfo puts the campaign record in place', async () => {
    store.setToken('T')
    serve({ '/api/solvra/aio/doctor/d_ai/activate/info': () => ({ statusCode: 200, data: { code: 200, data: { doctor_id: 5, name: '活动医生' } } }) })
    await store.refreshCurrentWxUserInfo()
    expect(store.userInfo.currentUserInfo).toEqual({ doctor_id: 5, name: '活动医生' })
  })
})

describe('logout and persistence', () => {
  it('a token alone counts as logged in', () => {
    store.setToken('T')
    expect(store.userInfo.currentUserInfo).toBeNull()
    expect(store.isLogined).toBe(true)
  })

  it('logout empties the login and the "user" namespace, and keeps "common"', () => {
    const common = NamespacedStorage.create({ namespace: 'common', agent: uniStorageAgent })
    common.save({ key: 'guide_flag', value: true })
    userStorage.save({ key: 'homePageGuide', value: 1 })
    store.setToken('T')
    store.setUserInfo(doctor(1))
    store.logout()
    expect(store.userInfo).toEqual({ token: '', currentUserInfo: null })
    expect(fake().storage.get('@storage/user')).toBe('{}')
    expect(fake().storage.has('@user/homePageGuide')).toBe(false)
    expect(common.load({ key: 'guide_flag' })).toBe(true)
  })

  it('every change is stored and read back by a new app run before anything reads the store', async () => {
    store.setToken('T')
    store.setUserInfo(doctor(3))
    await nextTick()
    installTestPinia()
    const restored = useUserStore()
    expect(restored.userInfo).toEqual({ token: 'T', currentUserInfo: doctor(3) })
    restored.logout()
    await nextTick()
    installTestPinia()
    expect(useUserStore().isLogined).toBe(false)
  })

  it('a 401 from the service logs out through the request layer', async () => {
    store.setToken('T')
    serve({ [infoPath]: () => ({ statusCode: 200, data: { code: 401, msg: '登录已过期' } }) })
    await expect(store.refreshCurrentUserInfo()).rejects.toThrow('登录已过期')
    expect(store.isLogined).toBe(false)
  })
})

describe('useVeylaActivityStore', () => {
  it('replaces the activities whole', () => {
    const s = useVeylaActivityStore()
    const pop = { image_url: 'i', target_url: 't' }
    s.setActivityInfo({ home_pop: pop })
    expect([s.home_pop, s.my_icon, s.my_banner]).toEqual([pop, undefined, undefined])
    s.setActivityInfo({})
    expect([s.home_pop, s.my_icon, s.my_banner]).toEqual([undefined, undefined, undefined])
  })
})
