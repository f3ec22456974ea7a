/*
 * Runs the online-status composable against a faked request layer and checks what it shows, what
 * it sends and how it recovers from failures. Each request goes through the shared `handle`, which
 * is reset before each test and can be swapped halfway to make a later call fail. Tests load
 * first, because the picker stays shut and there is no confirmed status to fall back on until a
 * reply has come.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../../tests/support/fake-uni'
import { DoctorOnlineStatus } from '@/apis/todo'
import { STATUS_OPTIONS, useDoctorOnline } from './online-status'

type Handler = (url: string, data: unknown) => { statusCode: number; data: unknown }
let handle: Handler

beforeEach(() => {
  handle = () => ({ statusCode: 200, data: { code: 200, data: { status: 2, isPlatformDoctor: true } } })
  // The arrow function looks `handle` up at each request, so a test that reassigns it changes the
  // next reply without registering again.
  fake().setRequestHandler((req) => handle(req.url, req.data))
})

/**
 * The leading slash matters: it keeps the read request, whose path ends in "/getDoctorOnline", out
 * of the list of changes sent.
 */
const sent = () => fake().requests.filter((r) => r.url.endsWith('/doctorOnline')).map((r) => r.data)

describe('the online-status picker', () => {
  it('offers 在线, 忙碌, 下线, 暂无状态 in this order', () => {
    expect(STATUS_OPTIONS.map((o) => [o.label, o.status])).toEqual([
      ['在线', 1],
      ['忙碌', 3],
      ['下线', 2],
      ['暂无状态', 0],
    ])
  })

  it('shows a choice at once, sends it (the current one too) and closes', async () => {
    const online = useDoctorOnline()
    await online.load()
    expect([online.status.value, online.isPlatformDoctor.value]).toEqual([DoctorOnlineStatus.Offline, true])
    online.togglePicker()
    expect(online.pickerOpen.value).toBe(true)
    // Not awaited yet, so the next check sees the state set before the server has answered.
    const choosing = online.choose(DoctorOnlineStatus.Busy)
    expect([online.status.value, online.pickerOpen.value]).toEqual([DoctorOnlineStatus.Busy, false])
    await choosing
    await online.choose(DoctorOnlineStatus.Busy)
    expect(sent()).toEqual([{ status: 3 }, { status: 3 }])
  })

  it('has no picker for a doctor who is no platform doctor', async () => {
    handle = () => ({ statusCode: 200, data: { code: 200, data: { status: 0, isPlatformDoctor: false } } })
    const online = useDoctorOnline()
    await online.load()
    online.togglePicker()
    expect(online.pickerOpen.value).toBe(false)
  })

  it('puts back the status the server last confirmed when a change fails, with its message', async () => {
    const online = useDoctorOnline()
    await online.load()
    // This success moves the confirmed status from the loaded Offline to Online, which is why the
    // failure below must restore Online and not Offline.
    await online.choose(DoctorOnlineStatus.Online)
    handle = () => ({ statusCode: 200, data: { code: 500, msg: '状态设置失败' } })
    await online.choose(DoctorOnlineStatus.Busy)
    expect(online.status.value).toBe(DoctorOnlineStatus.Online)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '状态设置失败', icon: 'none' })
  })

  it('keeps a later choice when an earlier one fails after it', async () => {
    const online = useDoctorOnline()
    await online.load()
    let failFirst = true
    handle = (url) => {
      if (url.endsWith('/doctorOnline') && failFirst) {
        failFirst = false
        return { statusCode: 200, data: { code: 500, msg: '失败' } }
      }
      return { statusCode: 200, data: { code: 200, data: null } }
    }
    // Both choices start before either reply, so the status is already None when Busy fails;
    // choose then finds it no longer equals Busy and leaves it alone.
    const first = online.choose(DoctorOnlineStatus.Busy)
    const second = online.choose(DoctorOnlineStatus.None)
    await Promise.all([first, second])
    expect(online.status.value).toBe(DoctorOnlineStatus.None)
  })

  it('says why when the status cannot be read, and shows none', async () => {
    handle = () => ({ statusCode: 502, data: {} })
    const online = useDoctorOnline()
    await online.load()
    // A failed read leaves undefined, which differs from None (0), the status shown for a reply
    // with an unknown value.
    expect([online.status.value, online.isPlatformDoctor.value]).toEqual([undefined, false])
    expect(fake().toasts).toHaveLength(1)
  })
})
