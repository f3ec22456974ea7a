import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowReactive } from 'vue'
import { fake } from '../../../tests/support/fake-uni'
import { emitAppEvent } from '@/utils/app-events'
import { frameEventName, overlayEventName, takeBarNumber, useOverlayBar, type FrameBarState } from './navigation-protocol'

function frameState(overrides: Partial<FrameBarState> = {}): FrameBarState {
  return shallowReactive<FrameBarState>({
    title: '设置',
    titleConfig: undefined,
    leftConfig: { showBack: true },
    rightConfig: undefined,
    style: 'color:red',
    backgroundColor: '#ffffff',
    onBack: () => true,
    ...overrides,
  })
}

function framesMessages(id: number) {
  return fake().emitted.filter((e) => e.name === frameEventName(id)).map((e) => e.args[0])
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('takeBarNumber', () => {
  it('starts at 1, grows and never reuses a number', () => {
    expect([takeBarNumber(), takeBarNumber(), takeBarNumber()]).toEqual([1, 2, 3])
    expect(fake().globalData).toMatchObject({ navigationBarId: 3, usedNavigationBarId: 0 })
  })

  it('leaves the number an overlay attached to', () => {
    fake().globalData.navigationBarId = 7
    fake().globalData.usedNavigationBarId = 7
    expect(takeBarNumber()).toBe(8)
    expect(fake().globalData.usedNavigationBarId).toBe(7)
  })
})

describe('useOverlayBar', () => {
  it('answers "ready" with the six settings in order', () => {
    const state = frameState()
    const scope = effectScope()
    const id = scope.run(() => useOverlayBar(() => state))!
    fake().emitted.length = 0
    emitAppEvent(overlayEventName(id), { type: 'ready' })
    expect(framesMessages(id)).toEqual([
      { type: 'set_title_config', data: undefined },
      { type: 'set_title', data: '设置' },
      { type: 'set_right_config', data: undefined },
      { type: 'set_left_config', data: { showBack: true } },
      { type: 'set_style', data: 'color:red' },
      { type: 'set_background_color', data: '#ffffff' },
    ])
    scope.stop()
  })

  it('sends each setting at once and again on a change of its own props', async () => {
    const state = frameState()
    const scope = effectScope()
    const id = scope.run(() => useOverlayBar(() => state))!
    expect(framesMessages(id).map((m) => (m as { type: string }).type)).toEqual([
      'set_title_config', 'set_title', 'set_right_config', 'set_left_config', 'set_style', 'set_background_color',
    ])
    fake().emitted.length = 0
    state.title = '新标题'
    await nextTick()
    state.backgroundColor = '#000000'
    await nextTick()
    expect(framesMessages(id)).toEqual([
      { type: 'set_title_config', data: undefined },
      { type: 'set_title', data: '新标题' },
      { type: 'set_background_color', data: '#000000' },
    ])
    scope.stop()
  })

  it.each([
    ['an answer', () => Promise.resolve('stay'), 'stay'],
    ['no answer', () => undefined, false],
  ])('"back_click" waits for onBack and sends its answer (%s)', async (_name, onBack, expected) => {
    const state = frameState({ onBack })
    const scope = effectScope()
    const id = scope.run(() => useOverlayBar(() => state))!
    fake().emitted.length = 0
    emitAppEvent(overlayEventName(id), { type: 'back_click' })
    await vi.waitFor(() => expect(framesMessages(id)).toEqual([{ type: 'back_click_result', data: expected }]))
    scope.stop()
  })

  it('stops listening when its scope ends', () => {
    const scope = effectScope()
    const id = scope.run(() => useOverlayBar(() => frameState()))!
    scope.stop()
    fake().emitted.length = 0
    emitAppEvent(overlayEventName(id), { type: 'ready' })
    expect(framesMessages(id)).toEqual([])
  })
})
