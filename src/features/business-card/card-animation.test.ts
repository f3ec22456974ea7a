// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { closingFrame, easeOutCubic, openingFrame, useCardAnimation } from './card-animation'

describe('the card curves', () => {
  // The second row is half time: 1 − 0.5³ = 0.875. The last two lie outside the 200 ms and must
  // hold the start and end values.
  it.each([
    [0, 0],
    [100, 1 - 0.5 ** 3],
    [200, 1],
    [-50, 0],
    [900, 1],
  ])('ease-out cubic over 200 ms at %i ms', (t, value) => {
    expect(easeOutCubic(0, 1, t, 200)).toBeCloseTo(value, 10)
  })

  it('opens from invisible parts, each on its own start and length', () => {
    // The close button is hidden by scale 0 while its opacity stays 1, because its curve moves
    // scale alone.
    expect(openingFrame(0)).toEqual({
      mask: { opacity: 0, offset: 0, scale: 1 },
      tip: { opacity: 0, offset: 0, scale: 1 },
      card: { opacity: 0, offset: 100, scale: 1 },
      share: { opacity: 0, offset: 70, scale: 1 },
      save: { opacity: 0, offset: 70, scale: 1 },
      close: { opacity: 1, offset: 0, scale: 0 },
    })
    // Half of the card's 300 ms has passed, leaving 100 × 0.125 = 12.5 of its offset. The share
    // button started at 100 ms, so it is 50/400 of the way and its opacity is about 0.33.
    const at150 = openingFrame(150)
    expect(at150.card.offset).toBeCloseTo(100 * 0.5 ** 3, 10)
    expect(at150.share.opacity).toBeCloseTo(1 - (1 - 50 / 400) ** 3, 10)
    // The save button has not started yet.
    expect(at150.save).toEqual({ opacity: 0, offset: 70, scale: 1 })
    const end = openingFrame(500)
    expect(Object.values(end).every((look) => look.opacity === 1 && look.offset === 0 && look.scale === 1)).toBe(true)
  })

  it('closes by fading everything and shrinking the close button over 200 ms', () => {
    expect(closingFrame(200)).toEqual({
      mask: { opacity: 0, offset: 0, scale: 1 },
      tip: { opacity: 0, offset: 0, scale: 1 },
      card: { opacity: 0, offset: 0, scale: 1 },
      share: { opacity: 0, offset: 0, scale: 1 },
      save: { opacity: 0, offset: 0, scale: 1 },
      close: { opacity: 1, offset: 0, scale: 0 },
    })
  })
})

describe('the card animation clock', () => {
  // Faking the timers also fakes Date.now, which the animation reads to learn how much time has
  // passed.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs one animation at a time and ends each once its clock passes its length', async () => {
    let animation!: ReturnType<typeof useCardAnimation>
    // The composable registers an unmount hook, so it has to be called inside a component's setup.
    // The component renders nothing.
    mount(defineComponent({ setup: () => ((animation = useCardAnimation()), () => null) }))
    const closed = vi.fn()
    expect(animation.play('open')).toBe(true)
    expect(animation.looks.value.card.opacity).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    // A refused play drops its callback too; it is not queued for later.
    expect(animation.play('close', closed)).toBe(false)
    // This makes 520 ms in total. With a tick every 16 ms, the first one past 500 comes at 512.
    await vi.advanceTimersByTimeAsync(220)
    expect(animation.running.value).toBe(false)
    expect(animation.looks.value.save.opacity).toBe(1)
    expect(animation.play('close', closed)).toBe(true)
    await vi.advanceTimersByTimeAsync(190)
    expect(closed).not.toHaveBeenCalled()
    // The closing ends on the tick at 208 ms, between the 190 checked before and the 220 reached
    // here.
    await vi.advanceTimersByTimeAsync(30)
    expect(closed).toHaveBeenCalledTimes(1)
    expect(animation.looks.value.mask.opacity).toBe(0)
  })
})
