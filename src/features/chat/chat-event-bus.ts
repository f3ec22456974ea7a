// The library-wide event bus and voice counter, one of each for the whole run.

export interface ChatEvents {
  /** A voice message started playing; every other playing voice pauses. */
  'AUDIO-PLAYING': { playId: number }
}

type Handler<T> = (payload: T) => void

export class ChatEventBus {
  private handlers = new Map<keyof ChatEvents, Set<Handler<never>>>()

  emit<K extends keyof ChatEvents>(name: K, payload: ChatEvents[K]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as Handler<ChatEvents[K]>)(payload)
  }

  /** Gives the function that unsubscribes. */
  on<K extends keyof ChatEvents>(name: K, handler: Handler<ChatEvents[K]>): () => void {
    const set = this.handlers.get(name) ?? new Set()
    set.add(handler)
    this.handlers.set(name, set)
    return () => set.delete(handler)
  }

  /** One event's handlers, or all without a name. */
  clear(name?: keyof ChatEvents): void {
    if (name) this.handlers.delete(name)
    else this.handlers.clear()
  }
}

export const chatEventBus = new ChatEventBus()

let playIds = 0

/** The next play id of a voice message (1, 2, 3 …), never reused during the run. */
export function nextPlayId(): number {
  playIds += 1
  return playIds
}
