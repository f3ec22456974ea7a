// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webKeepAwake } from './web'

afterEach(() => {
  webKeepAwake.set(false)
  vi.unstubAllGlobals()
})

function wakeLock() {
  const sentinels: { released: boolean; release: ReturnType<typeof vi.fn> }[] = []
  const request = vi.fn(async () => {
    const s = { released: false, release: vi.fn(async () => void (s.released = true)) }
    sentinels.push(s)
    return s
  })
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
  return { request, sentinels }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('web keep-awake', () => {
  it('holds one screen lock while wanted and releases it when switched off', async () => {
    const lock = wakeLock()
    webKeepAwake.set(true)
    webKeepAwake.set(true)
    await settle()
    expect(lock.request).toHaveBeenCalledWith('screen')
    expect(lock.sentinels).toHaveLength(1)
    webKeepAwake.set(false)
    expect(lock.sentinels[0].release).toHaveBeenCalledTimes(1)
  })

  it('asks again when the page comes back after the browser dropped the lock', async () => {
    const lock = wakeLock()
    webKeepAwake.set(true)
    await settle()
    lock.sentinels[0].released = true
    document.dispatchEvent(new Event('visibilitychange'))
    await settle()
    expect(lock.sentinels).toHaveLength(2)
  })

  it('lets go of a lock granted after it was switched off', async () => {
    const lock = wakeLock()
    webKeepAwake.set(true)
    webKeepAwake.set(false)
    await settle()
    expect(lock.sentinels[0].release).toHaveBeenCalledTimes(1)
  })

  it('does nothing in a browser without the lock, and survives a refusal', async () => {
    Object.defineProperty(navigator, 'wakeLock', {
      value: { request: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
      configurable: true,
    })
    expect(() => webKeepAwake.set(true)).not.toThrow()
    await settle()
    Reflect.deleteProperty(navigator, 'wakeLock')
    expect(() => webKeepAwake.set(true)).not.toThrow()
  })
})
