// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { useUserStore } from '@/stores/user'
import { campaignLogin, CHANNEL_KEY, openByStep, readChannelId } from './campaign-login'

vi.mock('@/platform/wechat', () => ({ wechat: { loginCode: vi.fn(() => Promise.resolve('login-1')) } }))

describe('campaign channel id', () => {
  it.each([
    ['the launch query wins and is kept', { channel_id: '12' }, 7, 12, 12],
    ['the kept one without a launch query', undefined, 7, 7, 7],
    ['none: 0', {}, undefined, 0, undefined],
    ['a query that is no number is ignored', { channel_id: 'abc' }, 7, 7, 7],
    ['a query of 0 is ignored', { channel_id: 0 }, undefined, 0, undefined],
  ])('%s', (_name, query, stored, sent, kept) => {
    if (stored !== undefined) fake().storage.set(CHANNEL_KEY, stored)
    expect(readChannelId(() => query)).toBe(sent)
    expect(fake().storage.get(CHANNEL_KEY)).toBe(kept)
  })

  it('keeps the value reached when the launch options cannot be read', () => {
    fake().storage.set(CHANNEL_KEY, 7)
    expect(readChannelId(() => { throw new Error('no launch options') })).toBe(7)
  })
})

type Answers = Record<string, unknown>

function serve(answers: Answers) {
  fake().setRequestHandler((call) => {
    const key = `${call.method} ${call.url.split('?')[0]}`
    const answer = answers[key]
    if (answer instanceof Error) return { statusCode: 200, data: { code: 500, msg: answer.message } }
    return { statusCode: 200, data: { code: 200, data: answer ?? null } }
  })
}

const STEP = '/api/solvra/aio/doctor/d_ai/activate/operation/step'
const sent = () => fake().requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)
const target = () => fake().navigations.map((n) => `${n.kind} ${n.url}`)

describe('campaign step routing', () => {
  beforeEach(() => installTestPinia())

  it.each([
    [1, 'redirectTo /pages/dadud-2506/fill-info', false],
    [2, 'redirectTo /pages/dadud-2506/chat-as-patient', false],
    [0, 'redirectTo /pages/dadud-2506/fill-info', true],
    [undefined, 'redirectTo /pages/dadud-2506/fill-info', true],
  ])('step %j leads to %s', async (step, next, writesOne) => {
    serve({ [`GET ${STEP}`]: { step } })
    await openByStep()
    expect(target()).toEqual([next])
    const writes = fake().requests.filter((r) => r.method === 'POST')
    expect(writes.map((r) => r.data)).toEqual(writesOne ? [{ step: 1 }] : [])
  })
})

describe('campaign login', () => {
  beforeEach(() => {
    installTestPinia()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })

  it('sends the phone code with the channel, stores the token, binds WeChat and opens the step\'s screen', async () => {
    serve({
      'POST /api/solvra/expert/doctor/login_mini': { token: 'tok-123456' },
      'GET /api/solvra/aio/doctor/d_ai/activate/info': { doctor_id: 5, name: '王' },
      [`GET ${STEP}`]: { step: 2 },
    })
    const done = campaignLogin('phone-1', 12)
    await vi.runAllTimersAsync()
    await done
    expect(fake().requests[0].data).toEqual({ phone_code: 'phone-1', wechat_type: 'zarerov_uziz', channel_id: 12 })
    expect(sent()).toEqual([
      'POST /api/solvra/expert/doctor/login_mini',
      'GET /api/solvra/aio/doctor/d_ai/activate/info',
      'POST /api/solvra/expert/doctor/bind_mp',
      `GET ${STEP}`,
    ])
    expect(fake().requests[2].data).toEqual({ code: 'login-1', wechat_type: 'zarerov_uziz' })
    expect(useUserStore().userInfo.token).toBe('tok-123456')
    expect(target()).toEqual(['redirectTo /pages/dadud-2506/chat-as-patient'])
    expect(fake().loading.shown).toBe(false)
  })

  it('stops at a refused login with the server\'s message', async () => {
    serve({ 'POST /api/solvra/expert/doctor/login_mini': new Error('授权已失效') })
    const done = campaignLogin('phone-1', 0)
    await vi.runAllTimersAsync()
    await done
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '授权已失效' })])
    expect(target()).toEqual([])
    expect(fake().loading.shown).toBe(false)
  })
})
