// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, installFakeUni } from '../../../../../tests/support/fake-uni'
import MsgVoice from './msg-voice.vue'
import { MsgType } from '../../types/wire-enums'

// A voice answer of 65 s, heard from the side of the patient.
const msg = { id: 5, role: 'assistant', msgType: MsgType.DoctorVoice, content: JSON.stringify({ audio_url: 'https://cdn.test/v.mp3', audio_duration: 65000 }) }

/**
 * Takes the first audio the fake has recorded, which is this component's own only because the fake
 * is installed anew before each test.
 */
function play() {
  const wrapper = mount(MsgVoice, { props: { msg, index: 0, currentUser: { role: 'user' }, messageList: [msg] } })
  const [audio] = fake().audios
  expect(audio.src).toBe('https://cdn.test/v.mp3')
  return { wrapper, audio }
}

const fill = (wrapper: ReturnType<typeof mount>) => wrapper.find('.mv-fill').attributes('style')

// The fake timers must be in place before the component mounts, so that its progress updates run
// only when a test advances the clock.
beforeEach(() => {
  installFakeUni()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('msg-voice', () => {
  // Both ways of stopping must leave the same resting state; they differ only in the toast, which
  // a normal end does not show.
  it.each([
    ['ends', 'ended', []],
    ['fails', 'error', [{ title: '音频解码中，请稍候重试', icon: 'none' }]],
  ] as const)('when the audio %s (%s): the progress back to 0, the whole time shown, toasts %j', async (_what, event, toasts) => {
    const { wrapper, audio } = play()
    // 65000 ms are 65 s, shown as 01:05 before playing.
    expect(wrapper.find('.mv-time').text()).toBe('01:05')
    await wrapper.find('.mv-toggle').trigger('click')
    expect(audio.calls).toEqual(['play'])
    // 13 s of 65 s is 20% of the bar, and the label counts down: 65 - 13 = 52 s left.
    audio.currentTime = 13
    // Setting `currentTime` on the fake raises no event; the component shows it after time has
    // moved on.
    await vi.advanceTimersByTimeAsync(100)
    expect(fill(wrapper)).toContain('width: 20%')
    expect(wrapper.find('.mv-time').text()).toBe('00:52')
    expect(wrapper.find('.mv-toggle').attributes('src')).toBe('/static/chat/pause.svg')

    // Only the error event carries a payload.
    audio.fire(event, event === 'error' ? { errCode: 10004 } : undefined)
    // Time moves on past the event, so a progress update still running would show up as a bar that
    // is not at 0.
    await vi.advanceTimersByTimeAsync(300)
    expect(fill(wrapper)).toContain('width: 0%')
    expect(wrapper.find('.mv-time').text()).toBe('01:05')
    expect(wrapper.find('.mv-toggle').attributes('src')).toBe('/static/chat/play.svg')
    expect(fake().toasts).toEqual(toasts)
  })
})
