// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { keyboard } from '@/platform/keyboard'
import { useKeyboardUp } from './useKeyboardUp'

afterEach(() => vi.restoreAllMocks())

describe('useKeyboardUp', () => {
  it('is up while the last height is not 0, and stops listening when the screen goes', () => {
    let report: (height: number) => void = () => undefined
    const stop = vi.fn()
    vi.spyOn(keyboard, 'onHeightChange').mockImplementation((listener) => ((report = listener), stop))
    let up: Ref<boolean> | undefined
    const wrapper = mount(defineComponent({ setup: () => ((up = useKeyboardUp()), () => null) }))
    expect(up!.value).toBe(false)
    report(300)
    expect(up!.value).toBe(true)
    report(0)
    expect(up!.value).toBe(false)
    wrapper.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
