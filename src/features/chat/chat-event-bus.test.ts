/*
 * Checks that the bus stops delivering to a handler once it unsubscribes or the bus is cleared,
 * and that play ids grow by one.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChatEventBus, nextPlayId } from './chat-event-bus'

describe('chat event bus', () => {
  it('delivers to subscribers until they leave or are cleared', () => {
    const bus = new ChatEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const offA = bus.on('AUDIO-PLAYING', a)
    bus.on('AUDIO-PLAYING', b)
    bus.emit('AUDIO-PLAYING', { playId: 1 })
    offA()
    bus.emit('AUDIO-PLAYING', { playId: 2 })
    bus.clear()
    bus.emit('AUDIO-PLAYING', { playId: 3 })
    expect(a.mock.calls).toEqual([[{ playId: 1 }]])
    expect(b.mock.calls).toEqual([[{ playId: 1 }], [{ playId: 2 }]])
  })

  it('hands out growing play ids', () => {
    const first = nextPlayId()
    // The counter is shared by the whole module, so only the step is compared, not a fixed number.
    expect(nextPlayId()).toBe(first + 1)
  })
})
