import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../tests/support/fake-uni'
import type { TrackerClient } from '@/platform/tracker'

vi.mock('@/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/env')>()
  return {
    ...real,
    AppEnv: { ...real.AppEnv, QTRACK_APPKEY_IOS: 'key-ios', QTRACK_APPKEY_ANDROID: 'key-android' },
  }
})

// The holder is one per script: every test loads the module afresh.
async function freshTracker() {
  vi.resetModules()
  return import('./index')
}

function recordingClient(): TrackerClient & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    init: (settings) => calls.push(['init', settings]),
    track: (event, properties) => calls.push(['track', event, properties]),
    setAccountInfo: (info) => calls.push(['account', info]),
  }
}

beforeEach(() => {
  vi.resetModules()
})

describe('set-up', () => {
  it.each([
    ['ios', 'key-ios'],
    ['android', 'key-android'],
    ['harmonyos', 'key-android'],
    ['devtools', 'key-android'],
  ])('on %s the app key is %s', async (platform, appkey) => {
    fake().systemInfo.platform = platform
    const { setupTracker } = await freshTracker()
    const client = recordingClient()
    setupTracker(() => client)
    expect(client.calls).toEqual([['init', expect.objectContaining({ appkey })]])
  })

  it('sets the client up once per script', async () => {
    const { setupTracker } = await freshTracker()
    const first = recordingClient()
    const second = recordingClient()
    setupTracker(() => first)
    setupTracker(() => second)
    expect(first.calls).toEqual([['init', expect.objectContaining({ application: 'Qorvina工作室', apiMethod: 'post' })]])
    expect(second.calls).toEqual([])
  })
})

describe('track', () => {
  it('does nothing without a client', async () => {
    const { setupTracker, track, setTrackerAccountInfo } = await freshTracker()
    expect(() => track('$AppStart')).not.toThrow()
    setupTracker(() => undefined)
    expect(() => {
      track('$AppStart')
      setTrackerAccountInfo({ mobile: '', hospital: '', doctor_title: '' })
    }).not.toThrow()
  })

  it('hands events and account info to the client', async () => {
    const { setupTracker, track, setTrackerAccountInfo } = await freshTracker()
    const client = recordingClient()
    setupTracker(() => client)
    setTrackerAccountInfo({ userId: 7, mobile: '138', hospital: 'H', doctor_title: '医师' })
    track('$AppPageView', { url: 'pages/home/home' })
    expect(client.calls.slice(1)).toEqual([
      ['account', { userId: 7, mobile: '138', hospital: 'H', doctor_title: '医师' }],
      ['track', '$AppPageView', { url: 'pages/home/home' }],
    ])
  })
})
