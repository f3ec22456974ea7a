// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { easycom } from '../../../tests/support/easycom'
import { fake, installFakeUni, type FakeReply, type RequestCall } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import type { DoctorInfo } from '@/contract/account'
import { useHomePageStore } from '@/stores/home-page'
import { useUserStore, useVeylaActivityStore } from '@/stores/user'
import { emitAppEvent } from '@/utils/app-events'
import Home from './home.nvue'

const POP = { image_url: 'http://upload.localhost/pop.png', target_url: '/pages/veyla-activity-center/index' }

interface Clinic {
  doctor: Partial<DoctorInfo>
  activities: Record<string, unknown> | 'fail'
  redPoint: unknown
}

let clinic: Clinic

const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })

function serve(call: RequestCall): FakeReply {
  const path = call.url.split('?')[0]
  if (path.endsWith('/expert/doctor/info')) return ok({ doctor_id: 7, doctor_name: '王医生', ...clinic.doctor })
  if (path.endsWith('/resource_position/activity/get')) {
    return clinic.activities === 'fail' ? { statusCode: 200, data: { code: 500, msg: '活动失败' } } : ok(clinic.activities)
  }
  if (path.endsWith('/getRedPoint')) return ok(clinic.redPoint)
  if (path.endsWith('/filterOfDoctor')) return ok({ total: 0 })
  if (path.endsWith('/getAllTodoListOfDoctor')) return ok({ list: [], hasMore: false, start: 0 })
  return { statusCode: 404, data: { code: 404, msg: 'no route' } }
}

// The page frame is the platform's business; the shell only passes it constants.
const FrameStub = defineComponent({ name: 'SvNavbarConfig', setup: () => () => h('div') })

interface HomeSetup {
  loggedIn?: boolean
  pages?: string[]
  data?: Record<string, unknown>
}

function startHome({ loggedIn = true, pages = ['/pages/home/home'], data = {} }: HomeSetup = {}) {
  installFakeUni({ pages })
  fake().setRequestHandler(serve)
  Object.assign(fake().globalData, data)
  const pinia = installTestPinia()
  if (loggedIn) {
    const user = useUserStore()
    user.setToken('t1')
    user.setUserInfo({ doctor_id: 7, doctor_name: '王医生' } as DoctorInfo)
  }
  return mount(Home, { global: { plugins: [pinia], components: { ...easycom, 'sv-navbar-config': FrameStub } } })
}

const opened = () => fake().navigations.map((n) => n.url)
const asked = (path: string) => fake().requests.filter((r) => r.url.includes(path)).length
const tapText = async (w: ReturnType<typeof startHome>, text: string) => {
  const item = w.findAll('.htb-item').find((i) => i.text() === text)
  await item?.trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clinic = { doctor: {}, activities: {}, redPoint: {} }
})
afterEach(() => vi.useRealTimers())

describe('home screen intake', () => {
  it("shows the doctor's name", () => {
    expect(startHome().text()).toContain('王医生')
  })

  it('takes the launch link at once and the notification 1000 ms later, clearing each key', async () => {
    startHome({
      data: {
        launchSchemaData: { link: '/taskDetail?todoId=3&sessionId=ab' },
        notificationExtras: { link: 'followUpDetail?sessionId=s1&type=1' },
      },
    })
    expect(opened()).toEqual(['/pages/task/detail/index?todoId=3&sessionId=ab'])
    expect(fake().globalData).not.toHaveProperty('launchSchemaData')
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()[1]).toBe('/pages/follow-up/follow-up?sessionId=s1&type=1')
    expect(fake().globalData).not.toHaveProperty('notificationExtras')
  })

  it('opens links that arrive as events and takes them out of global data', async () => {
    startHome()
    fake().globalData.notificationExtras = { link: '/taskDetail?todoId=4' }
    emitAppEvent('notificationExtras', { link: '/taskDetail?todoId=4' })
    expect(opened()).toEqual(['/pages/task/detail/index?todoId=4'])
    expect(fake().globalData).not.toHaveProperty('notificationExtras')
  })

  it('tells the screen already on top instead of opening it again', async () => {
    startHome({ pages: ['/pages/home/home', '/pages/task/unhandled-list/index'] })
    emitAppEvent('launchSchemaData', { link: '/taskUnhandledList' })
    expect(opened()).toEqual([])
    expect(fake().emitted.filter((e) => e.name === 'open_link')).toEqual([{ name: 'open_link', args: ['pages/task/unhandled-list/index'] }])
  })

  it('reloads the home tab for a link to the pending list while another screen is on top', async () => {
    startHome({ pages: ['/pages/home/home', '/pages/settings/index'] })
    await vi.advanceTimersByTimeAsync(0)
    const before = asked('/getAllTodoListOfDoctor')
    emitAppEvent('launchSchemaData', { link: '/taskUnhandledList' })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked('/getAllTodoListOfDoctor')).toBe(before + 1)
    expect(opened()).toEqual([])
  })

  it.each<[string, { loggedIn?: boolean; data: Record<string, unknown> }]>([
    ['no doctor is logged in', { loggedIn: false, data: { launchSchemaData: { link: '/home' } } }],
    ['the link is empty', { data: { launchSchemaData: { link: '' } } }],
    ['the payload has no link', { data: { launchSchemaData: 'junk' } }],
    ['the name is unknown', { data: { launchSchemaData: { link: '/nosuchname' } } }],
  ])('opens nothing when %s', async (_case, setup) => {
    startHome(setup)
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened()).toEqual([])
    expect(fake().globalData).not.toHaveProperty('launchSchemaData')
  })
})

describe('home screen tabs', () => {
  const panes = (w: ReturnType<typeof startHome>) =>
    w.findAll('.page-container').map((p) => (p.attributes('style') ?? '').includes('left: 0px') ? 'on' : 'off')

  it('creates a pane on its first visit and keeps it mounted off screen', async () => {
    const w = startHome()
    expect(panes(w)).toEqual(['on'])
    await tapText(w, '会话')
    expect(panes(w)).toEqual(['off', 'on'])
    expect(w.text()).toContain('会话')
    await tapText(w, '首页')
    expect(panes(w)).toEqual(['on', 'off'])
  })

  it('leaves the current tab unchanged on "名片"', async () => {
    const w = startHome()
    await tapText(w, '名片')
    expect(panes(w)).toEqual(['on'])
  })

  it.each([
    ['a consultation session unread', { sessionRedPoint: { rehabilitationSessionNum: 0, consultationSessionNum: 3 } }, ['会话']],
    ['nothing unread', { sessionRedPoint: { rehabilitationSessionNum: 0, consultationSessionNum: 0 } }, []],
    ['a follow-up patient unread', { patientRedPoint: { rehabilitationPatientNum: 1 } }, ['患者']],
  ])('draws red dots for %s', async (_case, redPoint, dotted) => {
    clinic.redPoint = redPoint
    const w = startHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.htb-item').filter((i) => i.find('.htb-dot').exists()).map((i) => i.text())).toEqual(dotted)
    if (!('patientRedPoint' in redPoint)) expect(useHomePageStore().ui.patientBadge).toEqual({ 1: 0, 2: 0 })
  })

  it('polls the red points only while the screen is shown', async () => {
    startHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked('/getRedPoint')).toBe(1)
    runPageHook('onHide')
    await vi.advanceTimersByTimeAsync(20000)
    expect(asked('/getRedPoint')).toBe(1)
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked('/getRedPoint')).toBe(2)
  })
})

describe('home screen pop-ups', () => {
  const shownLayers = (w: ReturnType<typeof startHome>) => w.findAll('.popup-layer').length
  const pointsShown = (w: ReturnType<typeof startHome>) => w.find('.prd').exists()
  const activityShown = (w: ReturnType<typeof startHome>) => w.find('.vad').exists()

  it('invites to the points centre once per home screen; a tab change closes it', async () => {
    clinic.doctor = { is_show_score_center: true, has_enter_score_center: false }
    const w = startHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(pointsShown(w)).toBe(true)
    await tapText(w, '会话')
    expect(pointsShown(w)).toBe(false)
    await tapText(w, '首页')
    runPageHook('onHide')
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(0)
    expect(pointsShown(w)).toBe(false)
    w.unmount()
    const again = startHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(pointsShown(again)).toBe(true)
  })

  it.each([
    ['shown the centre but entered it', { is_show_score_center: true, has_enter_score_center: true }],
    ['not shown the centre', { is_show_score_center: false, has_enter_score_center: false }],
  ])('does not invite a doctor %s', async (_case, doctor) => {
    clinic.doctor = doctor
    const w = startHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(pointsShown(w)).toBe(false)
  })

  it('"去看看" closes the invitation and opens the points centre', async () => {
    clinic.doctor = { is_show_score_center: true, has_enter_score_center: false }
    const w = startHome()
    await vi.advanceTimersByTimeAsync(0)
    await w.find('.prd-button').trigger('click')
    expect(pointsShown(w)).toBe(false)
    expect(opened()).toEqual(['/pages/points-rewards/center/index'])
  })

  it('shows the home activity at load and on every tab change, also after it was closed', async () => {
    clinic.activities = { home_pop: { activities: [POP] }, my_icon: { activities: [{ image_url: 'http://upload.localhost/icon.png', target_url: '' }] } }
    const w = startHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(activityShown(w)).toBe(true)
    expect(useVeylaActivityStore().activityInfo).toEqual({ home_pop: POP, my_icon: expect.any(Object), my_banner: null })
    expect(w.find('.htb-cover').attributes('src')).toBe('http://upload.localhost/icon.png')
    await w.find('.vad-close').trigger('click')
    expect(activityShown(w)).toBe(false)
    await tapText(w, '患者')
    expect(activityShown(w)).toBe(true)
    await w.find('.vad-picture').trigger('click')
    expect(activityShown(w)).toBe(false)
    expect(opened()).toEqual(['/pages/veyla-activity-center/index'])
  })

  it('empties the store and hides the activity when the activities cannot be loaded', async () => {
    clinic.activities = { home_pop: { activities: [POP] } }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = startHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(activityShown(w)).toBe(true)
    clinic.activities = 'fail'
    await tapText(w, '会话')
    expect(activityShown(w)).toBe(false)
    expect(useVeylaActivityStore().activityInfo).toEqual({})
    expect(warn.mock.calls.some((c) => String(c[0]).includes('at pages/home/home'))).toBe(true)
    expect(shownLayers(w)).toBe(0)
  })
})
