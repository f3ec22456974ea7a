// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { keyboard } from '@/platform/keyboard'
import { useKeyboardHeight } from './useKeyboardHeight'

// The spy sits on the shared keyboard object, so it has to be removed before the next test.
afterEach(() => vi.restoreAllMocks())

function platform() {
  // Does nothing until the hook subscribes; the mock below then puts the hook's listener in its
  // place.
  let report: (height: number) => void = () => undefined
  const stop = vi.fn()
  // The comma expression stores the listener and returns `stop` as the unsubscribe function.
  const subscribe = vi.spyOn(keyboard, 'onHeightChange').mockImplementation((listener) => ((report = listener), stop))
  // Wrapped so that `report` is looked up at each call; returning it directly would hand out the
  // empty function from before the subscription.
  return { report: (h: number) => report(h), stop, subscribe }
}

const listener = (seen: string[], name: string) =>
  defineComponent({ setup: () => (useKeyboardHeight(({ height }) => seen.push(`${name}:${height}`)), () => null) })

describe('useKeyboardHeight', () => {
  it('shares one platform subscription among components, in the order they registered', () => {
    const p = platform()
    const seen: string[] = []
    const a = mount(listener(seen, 'a'))
    const b = mount(listener(seen, 'b'))
    p.report(280)
    expect(seen).toEqual(['a:280', 'b:280'])
    expect(p.subscribe).toHaveBeenCalledTimes(1)
    // Leaving both mounted would carry the shared subscription into the next test.
    a.unmount()
    b.unmount()
  })

  it('gives an unmounted component nothing more, and lets the platform go when the last leaves', () => {
    const p = platform()
    const seen: string[] = []
    const a = mount(listener(seen, 'a'))
    const b = mount(listener(seen, 'b'))
    a.unmount()
    // A height of 0 must be passed on like any other value.
    p.report(0)
    expect(seen).toEqual(['b:0'])
    // The platform subscription stays as long as one component still listens.
    expect(p.stop).not.toHaveBeenCalled()
    b.unmount()
    expect(p.stop).toHaveBeenCalledTimes(1)
  })
})
