import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { deliverResult, openFaceVerify, requestIdentity, type OpenerChannel } from './face-verification'

type Handlers = Record<string, (...args: unknown[]) => void>

/** The opener's handlers as the opened screen's channel reaches them. */
function channelOfLastOpen(): OpenerChannel {
  const events = fake().navigations.at(-1)?.options.events as Handlers
  return { emit: (name, ...args) => events[name]?.(...args) }
}

afterEach(() => vi.useRealTimers())

describe('face verification hand-over', () => {
  it('opens the screen without the identity in its address and hands it over the channel', () => {
    openFaceVerify({ userName: '王晓雨', idCard: '11010519900307283X', autoStart: true }, () => undefined)
    expect(fake().navigations.at(-1)?.url).toBe('/pages/fill-info/face-verify/index')
    const received = vi.fn()
    requestIdentity(channelOfLastOpen(), received)
    expect(received).toHaveBeenCalledWith({ userName: '王晓雨', idCard: '11010519900307283X', autoStart: true })
  })

  it('gets no identity without an opener, and reads a damaged one as empty', () => {
    const received = vi.fn()
    requestIdentity(undefined, received)
    expect(received).not.toHaveBeenCalled()
    requestIdentity({ emit: (_n, give) => (give as (v: unknown) => void)({ userName: 3, autoStart: 'true' }) }, received)
    expect(received).toHaveBeenCalledWith({ userName: '', idCard: '', autoStart: false })
  })

  it('delivers the result 300 ms after, and only one holding a certify id', () => {
    vi.useFakeTimers()
    const finished = vi.fn()
    openFaceVerify({ userName: 'a', idCard: '', autoStart: false }, finished)
    const channel = channelOfLastOpen()
    deliverResult(channel, { certifyId: 'cid1' })
    vi.advanceTimersByTime(299)
    expect(finished).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(finished).toHaveBeenCalledWith({ certifyId: 'cid1' })
    channel.emit('verifyFinish', { certifyId: '' })
    expect(finished).toHaveBeenCalledTimes(1)
  })
})
