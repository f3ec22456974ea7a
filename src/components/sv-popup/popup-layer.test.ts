// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePopupLayer, type PopupLayer } from './popup-layer'

// uni-popup's closing animation, during which it stays drawn.
const CLOSING_MS = 300

/** A layer that behaves as the platform's: drawn on for a while after a close, deaf to an opening meanwhile. */
function platformLayer() {
  let timer: ReturnType<typeof setTimeout> | undefined
  const layer = {
    shown: false,
    showPopup: false,
    open() {
      if (layer.showPopup) return
      layer.shown = true
      layer.showPopup = true
    },
    close() {
      layer.shown = false
      clearTimeout(timer)
      timer = setTimeout(() => (layer.showPopup = false), CLOSING_MS)
    },
  }
  return layer
}

function bound(layer: PopupLayer) {
  const shown = ref(false)
  mount(
    defineComponent({
      setup() {
        const binding = usePopupLayer(shown)
        binding.layer.value = layer
        return () => h('div')
      },
    }),
  )
  return shown
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('popup layer binding', () => {
  it('opens again after a close that is still being drawn, once the layer has let go', async () => {
    const layer = platformLayer()
    const shown = bound(layer)
    shown.value = true
    await nextTick()
    expect(layer.shown).toBe(true)
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(100)
    shown.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(CLOSING_MS)
    expect(layer.shown).toBe(true)
  })

  it('does not open a layer that was closed again before it could open', async () => {
    const layer = platformLayer()
    const shown = bound(layer)
    shown.value = true
    await nextTick()
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(CLOSING_MS * 2)
    expect(layer.shown).toBe(false)
  })

  it('opens at once when the last close is long past', async () => {
    const layer = platformLayer()
    const open = vi.spyOn(layer, 'open')
    const shown = bound(layer)
    shown.value = true
    await nextTick()
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(CLOSING_MS * 2)
    shown.value = true
    await nextTick()
    expect(open).toHaveBeenCalledTimes(2)
    expect(layer.shown).toBe(true)
  })
})
