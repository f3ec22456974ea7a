// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { fake, installFakeUni } from './support/fake-uni'
import { installTestPinia } from './support/pinia'
import { AppEnv } from '@/env'

// What the analytics client of any script context received.
const analytics = vi.hoisted(() => ({ inits: 0, events: [] as { event: string; properties: Record<string, unknown> }[] }))
vi.mock('@/platform/tracker', () => ({
  createTrackerClient: () => ({
    init: () => void (analytics.inits += 1),
    track: (event: string, properties: Record<string, unknown>) => void analytics.events.push({ event, properties }),
    setAccountInfo: () => undefined,
  }),
}))

const INFO = '/api/solvra/expert/doctor/info'
// A fresh registry compiles the screen and its modules anew, which takes a while on a busy machine.
const IMPORT_TIMEOUT_MS = 30_000
const SAVED_LOGIN = { userInfo: { token: 'T1', currentUserInfo: { doctor_id: 7, doctor_name: '王医生', basic_info_submit: true } } }

beforeEach(() => {
  analytics.inits = 0
  analytics.events = []
})

/**
 * A native screen's script context: a module registry of its own, none of the root's set-up, and
 * no store container shared with it; only the login the root saved before.
 */
function freshContext(route: string) {
  vi.resetModules()
  setActivePinia(undefined)
  installFakeUni({ pages: [route] })
  fake().storage.set('user', JSON.stringify(SAVED_LOGIN))
}

const screens = {
  'pages/home/home': () => import('@/pages/home/home.nvue'),
  'pages/guide/guide': () => import('@/pages/guide/guide.nvue'),
}

describe('a native screen in its own script context', () => {
  it.each(Object.keys(screens) as (keyof typeof screens)[])('%s logs out on a 401 and tracks its page view', async (route) => {
    freshContext('/' + route)
    const { default: Screen } = await screens[route]()
    const { default: Frame } = await import('@/components/sv-navbar/sv-navbar-config.vue')
    const wrapper = mount(Screen, {
      global: { components: { 'sv-navbar-config': Frame }, stubs: { 'sv-safe-area': true, 'sv-debug-fab': true } },
    })

    // The same copies the screen uses: they come from this context's registry.
    const { useUserStore } = await import('@/stores/user')
    const { get } = await import('@/http/request')
    const user = useUserStore()
    expect(user.userInfo.token).toBe('T1')
    expect(analytics.inits).toBe(1)
    if (route === 'pages/guide/guide') {
      expect(analytics.events).toContainEqual({ event: '$AppPageView', properties: expect.objectContaining({ url: '/pages/guide/guide' }) })
    } else {
      expect(wrapper.text()).toContain('王医生')
    }

    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 401, msg: '登录已过期' } }))
    await expect(get(INFO)).rejects.toThrow('登录已过期')
    // The screen sends requests of its own from the start: the last one to this path is ours.
    expect(fake().requests.filter((r) => r.url === AppEnv.HOST_SOLVRA + INFO).at(-1)).toMatchObject({ header: { token: 'T1' } })
    expect(user.isLogined).toBe(false)
    expect(JSON.parse(String(fake().storage.get('user')))).toEqual({ userInfo: { token: '', currentUserInfo: null } })

    // The context ends with its screen: its interceptor goes with it.
    wrapper.unmount()
    expect(fake().interceptors.get('request')).toEqual([])
  }, IMPORT_TIMEOUT_MS)

  it("takes the running app's store container when the app shares one", async () => {
    const root = installTestPinia()
    vi.resetModules()
    const { setupAppContext } = await import('@/business/app-setup')
    const { useUserStore } = await import('@/stores/user')
    setupAppContext()
    useUserStore().setToken('T2')
    expect(root.state.value.user).toEqual({ userInfo: { token: 'T2', currentUserInfo: null } })
  })

  it("configures this context's chat library: a native screen hosting the chat finds it set up", async () => {
    freshContext('/pages/home/home')
    const chat = await import('@/features/chat/install')
    expect(() => chat.getChatRequest()).toThrow('Request instance not initialized')
    const { setupAppContext } = await import('@/business/app-setup')
    const { getHost, envSettings } = await import('@/env')
    const { pageLinks } = await import('@/navigate/PageLink')
    setupAppContext()
    setupAppContext()
    expect(chat.getChatHost('solvra')).toBe(getHost('solvra'))
    expect(chat.getChatEnv('MED_PATIENT_API_HOST')).toBe(envSettings.MED_PATIENT_API_HOST)
    expect(chat.getChatEnv('API_ENV')).toBe(AppEnv.API_ENV)
    expect(chat.getChatRoutes()).toBe(pageLinks)

    // Its requests are this context's own, with the login the root saved.
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { ok: 1 } } }))
    await expect(chat.getChatRequest().get(INFO)).resolves.toEqual({ ok: 1 })
    expect(fake().requests.at(-1)).toMatchObject({ url: AppEnv.HOST_SOLVRA + INFO, header: { token: 'T1' } })
  })

  it('sets a context up once, however often it is called', async () => {
    freshContext('/pages/home/home')
    const { setupAppContext } = await import('@/business/app-setup')
    setupAppContext()
    setupAppContext()
    expect(fake().interceptors.get('request')).toHaveLength(1)
    expect(analytics.inits).toBe(1)
  })
})
