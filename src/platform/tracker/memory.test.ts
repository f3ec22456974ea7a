import { describe, expect, it } from 'vitest'
import { createMemoryTracker } from './memory'

describe('browser tracker', () => {
  it('keeps the latest events with the account info in force, up to its limit', () => {
    const tracker = createMemoryTracker(3)
    tracker.init({ appkey: 'k' })
    tracker.track('a', {})
    tracker.setAccountInfo({ userId: 1 })
    for (const name of ['b', 'c', 'd']) tracker.track(name, { n: name })
    expect(tracker.settings()).toEqual({ appkey: 'k' })
    expect(tracker.events()).toEqual([
      { event: 'b', properties: { n: 'b' }, account: { userId: 1 } },
      { event: 'c', properties: { n: 'c' }, account: { userId: 1 } },
      { event: 'd', properties: { n: 'd' }, account: { userId: 1 } },
    ])
  })

  it('copies what it is given, so later changes by the caller do not rewrite the log', () => {
    const tracker = createMemoryTracker()
    const properties = { url: 'x' }
    tracker.track('$AppPageView', properties)
    properties.url = 'changed'
    expect(tracker.events()[0].properties).toEqual({ url: 'x' })
  })
})
