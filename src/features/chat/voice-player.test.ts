/*
 * Checks voice playback against a fake audio object and fake timers: one player at a time,
 * position reports, the end, errors, and the two pure helpers. The players meet on the shared chat
 * event bus, so those a test creates are collected and destroyed after it; otherwise they would go
 * on listening during later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { remainingTime, voiceContent, VoicePlayer, type VoiceAudio } from './voice-player'

/**
 * Stands in for the platform audio. pause() calls its handler synchronously while play() calls
 * none, which decides how many state changes a test sees.
 */
function fakeAudio() {
  const handlers: Record<string, (arg?: unknown) => void> = {}
  const audio = {
    src: '',
    currentTime: 0,
    play: vi.fn(),
    pause: vi.fn(() => handlers.pause?.()),
    destroy: vi.fn(),
    onEnded: (cb: () => void) => (handlers.ended = cb),
    onError: (cb: (e: unknown) => void) => (handlers.error = cb),
    onPause: (cb: () => void) => (handlers.pause = cb),
    onPlay: (cb: () => void) => (handlers.play = cb),
  }
  const made: VoiceAudio = audio
  // audio and raw are the same object; raw keeps the type in which currentTime can be written.
  return { audio: made, raw: audio, pause: audio.pause, fire: (name: string, arg?: unknown) => handlers[name]?.(arg) }
}

const players: VoicePlayer[] = []
function player(id: number, made = fakeAudio()) {
  const p = new VoicePlayer(id, { audio_url: `https://cdn.test/${id}.mp3`, audio_duration: 65000 }, () => made.audio)
  players.push(p)
  return { p, ...made }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  players.splice(0).forEach((p) => p.destroy())
  vi.useRealTimers()
})

describe('VoicePlayer', () => {
  it('pauses the first player when a second starts', () => {
    const a = player(1)
    const b = player(2)
    a.p.init()
    b.p.init()
    const states: boolean[] = []
    a.p.onStateChange((s) => states.push(s))
    a.p.play()
    b.p.play()
    expect(a.pause).toHaveBeenCalledTimes(1)
    expect(a.p.isPlaying).toBe(false)
    expect(b.p.isPlaying).toBe(true)
    // The true comes from a's play(). Its pause then reports false twice, first through the
    // audio's pause handler and then from VoicePlayer.pause itself.
    expect(states).toEqual([true, false, false])
  })

  it('reports the position every 100 ms against the message duration, and stops at the end', () => {
    const a = player(3)
    const seen: [number, number][] = []
    const ended = vi.fn()
    a.p.onTimeUpdate((pos, dur) => seen.push([pos, dur])).onEnded(ended)
    a.p.init()
    a.p.play()
    a.raw.currentTime = 13
    vi.advanceTimersByTime(200)
    // 200 ms give two ticks, and the duration of 65000 ms is reported as 65 seconds.
    expect(seen).toEqual([[13, 65], [13, 65]])
    a.fire('ended')
    vi.advanceTimersByTime(500)
    // Still two after another 500 ms, which shows that the end cleared the interval.
    expect(seen).toHaveLength(2)
    expect(ended).toHaveBeenCalled()
    expect(a.p.isPlaying).toBe(false)
  })

  it('tells an error and stops', () => {
    const a = player(4)
    const error = vi.fn()
    a.p.onError(error)
    a.p.init()
    a.p.play()
    a.fire('error', { errCode: 10004 })
    expect(error).toHaveBeenCalledWith({ errCode: 10004 })
    expect(a.p.isPlaying).toBe(false)
  })

  it('does nothing on pause while not playing', () => {
    const a = player(5)
    a.p.init()
    a.p.pause()
    expect(a.pause).not.toHaveBeenCalled()
  })
})

describe('voice helpers', () => {
  it.each([
    [65000, 0, '01:05'],
    [65000, 50, '00:33'],
    [65000, 100, '00:00'],
    [0, 0, '00:00'],
  ])('remaining of %d ms at %d %% is %s', (d, p, expected) => {
    // The half-way row covers rounding: 65000 ms at 50 % leaves 32.5 s, which rounds up to 33.
    expect(remainingTime(d, p)).toBe(expected)
  })

  it('reads a content that does not parse as silent', () => {
    expect(voiceContent('{')).toEqual({ audio_url: '', audio_duration: 0 })
    expect(voiceContent('{"audio_url":"u","audio_duration":3000}')).toEqual({ audio_url: 'u', audio_duration: 3000 })
  })
})
