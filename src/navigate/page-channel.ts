import { getCurrentInstance } from 'vue'

// The platform's event channel between an opening and an opened screen, typed by one map of
// events (name → payload) that both screens import. The platform keeps what is
// sent before the other side listens and hands it over once it does.

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The channel to the screen that opened this one (absent without an opener). */
    getOpenerEventChannel?: () => UniNamespace.EventChannel | undefined
  }
}

/** The events between two screens: name → payload. */
export type ChannelEvents = Record<string, unknown>

export type ChannelHandlers<E extends ChannelEvents> = { [K in keyof E]?: (payload: E[K]) => void }

export interface PageChannel<E extends ChannelEvents> {
  emit<K extends keyof E & string>(name: K, payload: E[K]): void
  on<K extends keyof E & string>(name: K, handler: (payload: E[K]) => void): void
}

/** A typed form of the platform's channel; without one (no opener) sending and listening do nothing. */
export function pageChannel<E extends ChannelEvents>(channel: UniNamespace.EventChannel | undefined): PageChannel<E> {
  return {
    emit: (name, payload) => channel?.emit(name, payload),
    on: (name, handler) => channel?.on(name, handler),
  }
}

/** The channel to the opener of the screen whose setup calls this. */
export function openerChannel<E extends ChannelEvents>(): PageChannel<E> {
  return pageChannel<E>(getCurrentInstance()?.proxy?.getOpenerEventChannel?.())
}
