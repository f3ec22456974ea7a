import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { runPageHook } from '../../tests/support/uni-app-stub'
import { launch, type LaunchInfo } from '@/platform/launch'
import { deepLinkFromLaunchText, takeLaunchLink, useLaunchLinks } from './launch-link'

function launchedWith(info: LaunchInfo) {
  let current = info
  vi.spyOn(launch, 'getLaunchInfo').mockImplementation(() => ({ ...current }))
  const reset = vi.spyOn(launch, 'resetLaunchInfo').mockImplementation(() => (current = { kind: 'ordinary', args: '' }))
  return reset
}

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('deepLinkFromLaunchText', () => {
  it.each([
    ['xyz://taskDetail?todoId=5', '/taskDetail?todoId=5'],
    ['https://app.example/open/taskDetail?todoId=5', '/taskDetail?todoId=5'],
    ['https://app.example/taskDetail?back=a/b', '/b'],
    ['https://app.example', '/app.example'],
    ['http://app.example/home', '/app.example/home'],
    ['taskDetail?todoId=5', 'taskDetail?todoId=5'],
    ['/home', '/home'],
  ])('%s gives %s', (text, link) => {
    expect(deepLinkFromLaunchText(text)).toBe(link)
  })
})

describe('takeLaunchLink', () => {
  it.each<[LaunchInfo['kind']]>([['scheme'], ['universalLink']])('takes a %s launch once', (kind) => {
    const reset = launchedWith({ kind, args: kind === 'scheme' ? 'xyz://home' : 'https://app.example/home' })
    takeLaunchLink()
    takeLaunchLink()
    expect(reset).toHaveBeenCalledTimes(1)
    expect(fake().globalData.launchSchemaData).toEqual({ link: '/home' })
    expect(fake().emitted).toEqual([{ name: 'launchSchemaData', args: [{ link: '/home' }] }])
  })

  it.each<[LaunchInfo]>([[{ kind: 'ordinary', args: 'xyz://home' }], [{ kind: 'scheme', args: '' }]])(
    'does nothing after %j',
    (info) => {
      const reset = launchedWith(info)
      takeLaunchLink()
      expect(reset).not.toHaveBeenCalled()
      expect(fake().emitted).toEqual([])
      expect(fake().globalData.launchSchemaData).toBeUndefined()
    },
  )
})

describe('launch links at each foreground', () => {
  it('takes the link 1000 ms after the app shows', async () => {
    launchedWith({ kind: 'scheme', args: 'xyz://home' })
    useLaunchLinks()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(999)
    expect(fake().emitted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake().emitted).toEqual([{ name: 'launchSchemaData', args: [{ link: '/home' }] }])
  })

  it('delivers the link once when a second foreground comes while the first waits', async () => {
    launchedWith({ kind: 'scheme', args: 'xyz://home' })
    useLaunchLinks()
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(500)
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake().emitted.filter((e) => e.name === 'launchSchemaData')).toHaveLength(1)
  })
})
