/*
 * Plays voice messages and keeps a single one sounding. Each player wraps one audio object, made
 * on init() or on the first play(), and turns its events into a playing flag, a 100 ms position
 * timer and callbacks. Starting a player announces its id on the chat event bus, where the other
 * players hear it and pause. destroy() must be called when a player is dropped, since the bus
 * subscription otherwise keeps it reachable. The two functions at the end format the remaining
 * time and parse a message's content.
 */
import { chatEventBus } from './chat-event-bus'

/** The part of the platform's audio player that a voice message uses. */
export interface VoiceAudio {
  src: string
  readonly currentTime: number
  play(): void
  pause(): void
  destroy(): void
  onEnded(cb: () => void): void
  onError(cb: (err: unknown) => void): void
  onPause(cb: () => void): void
  onPlay(cb: () => void): void
}

/**
 * One slot per event: registering a second callback of the same kind replaces the first.
 */
type Callbacks = {
  timeUpdate?: (position: number, duration: number) => void
  ended?: () => void
  error?: (err: unknown) => void
  stateChange?: (playing: boolean) => void
}

const platformAudio = (): VoiceAudio => uni.createInnerAudioContext()

/** The player of one voice message; starting it pauses every other playing one. */
export class VoicePlayer {
  readonly audioUrl: string
  readonly audioDuration: number
  isPlaying = false
  /**
   * Undefined before init() and again after destroy().
   */
  private audio: VoiceAudio | undefined
  private timer: ReturnType<typeof setInterval> | undefined
  private callbacks: Callbacks = {}
  private readonly unsubscribe: () => void

  constructor(
    readonly playId: number,
    content: { audio_url: string; audio_duration: number },
    private readonly makeAudio: () => VoiceAudio = platformAudio,
  ) {
    this.audioUrl = content.audio_url
    this.audioDuration = content.audio_duration
    this.unsubscribe = chatEventBus.on('AUDIO-PLAYING', ({ playId }) => {
      // The bus also delivers a player's own announcement, so the id check keeps play() from
      // pausing the player it has just started.
      if (playId !== this.playId && this.isPlaying && this.audio) this.pause()
    })
  }

  onTimeUpdate(cb: Callbacks['timeUpdate']): this {
    this.callbacks.timeUpdate = cb
    return this
  }
  onEnded(cb: Callbacks['ended']): this {
    this.callbacks.ended = cb
    return this
  }
  onError(cb: Callbacks['error']): this {
    this.callbacks.error = cb
    return this
  }
  onStateChange(cb: Callbacks['stateChange']): this {
    this.callbacks.stateChange = cb
    return this
  }

  init(): void {
    const audio = this.makeAudio()
    audio.src = this.audioUrl
    audio.onEnded(() => {
      this.setPlaying(false)
      this.stopTimer()
      this.callbacks.ended?.()
    })
    audio.onError((err) => {
      this.setPlaying(false)
      this.stopTimer()
      this.callbacks.error?.(err)
    })
    // Also covers a pause that did not come through pause(), so the flag and timer follow the
    // audio itself.
    audio.onPause(() => {
      this.setPlaying(false)
      this.stopTimer()
    })
    audio.onPlay(() => this.setPlaying(true))
    this.audio = audio
  }

  play(): void {
    if (!this.audio) this.init()
    this.audio?.play()
    // Set without waiting for the audio's onPlay, which sets it again; a stateChange callback can
    // therefore hear true twice for one start.
    this.setPlaying(true)
    chatEventBus.emit('AUDIO-PLAYING', { playId: this.playId })
    this.startTimer()
  }

  pause(): void {
    // Players that are not sounding return here, so no stateChange is sent for them.
    if (!this.audio || !this.isPlaying) return
    this.audio.pause()
    this.setPlaying(false)
    this.stopTimer()
  }

  togglePlay(): void {
    if (this.isPlaying) this.pause()
    else this.play()
  }

  destroy(): void {
    this.stopTimer()
    this.audio?.destroy()
    this.audio = undefined
    this.unsubscribe()
    // Comes before the callbacks are dropped, so the listener still hears the final false.
    this.setPlaying(false)
    this.callbacks = {}
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing
    this.callbacks.stateChange?.(playing)
  }

  private startTimer(): void {
    // Clears an interval left by an earlier play(), so playing twice does not double the reports.
    this.stopTimer()
    this.timer = setInterval(() => {
      // currentTime is in seconds, so the duration is divided by 1000 to match.
      if (this.audio && this.callbacks.timeUpdate) this.callbacks.timeUpdate(this.audio.currentTime, this.audioDuration / 1000)
    }, 100)
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}

/** The remaining time as "mm:ss". */
export function remainingTime(durationMs: number, progress: number): string {
  // progress is a percentage: 10000 ms at 25 leaves 7500 ms, 7.5 s, rounded to 8 and shown as
  // "00:08". Above 100 the result would be negative and is held at 0.
  const left = Math.max(0, Math.round((durationMs - (durationMs * progress) / 100) / 1000))
  // Minutes are not carried into hours: 3600 s reads "60:00".
  return `${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}`
}

/** A voice message's content; one that does not parse counts as silent. */
export function voiceContent(content: unknown): { audio_url: string; audio_duration: number } {
  try {
    // Content that is not a string is not parsed and ends up silent too, as does JSON that is not
    // an object, such as "null".
    const parsed: unknown = typeof content === 'string' ? JSON.parse(content) : undefined
    const r = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
    const duration = Number(r.audio_duration)
    // A missing duration becomes NaN and then 0, and negative ones also give 0, while a numeric
    // string such as "3000" counts as 3000.
    return { audio_url: typeof r.audio_url === 'string' ? r.audio_url : '', audio_duration: Number.isFinite(duration) && duration > 0 ? duration : 0 }
  } catch {
    return { audio_url: '', audio_duration: 0 }
  }
}
