/*
 * Connects a chat view to the engine of its session. A watch on the session id builds the engine,
 * whose events are copied into refs for the template, while stream records travel the other way
 * into the engine. Scrolling rests on three plain numbers, contentHeight, viewHeight and offset,
 * which a measurement refreshes and the follow loop uses to move towards the bottom as an answer
 * grows. A touch stops that loop, and a scroll that settles at the bottom after the release
 * resumes it while sending. It must run during setup, because it reads the current instance and
 * registers an unmount hook.
 */
import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { logger } from '@/utils/logger'
import type { StreamRecord } from '@/components/sv-stream-fetch/utils/stream-data-manager'
import type { SvChat, ChatRecordsMap, InitStatus, MessagesDiff } from './SvChat'
import type { ChatMessage } from './types/chat-message'
import { SessionType } from './types/wire-enums'
import { chatEngineKind } from './chat-engine-kind'
import { msgAnchorId } from './helpers'
import { followStep, growsTaller, isAtBottom } from './follow-scroll'

const SOURCE = 'features/chat/use-chat'

export interface UseChatOptions {
  env: string
  /** Style-class selector of the list's scroll view. */
  scrollViewSelector: string
  mode: string
  firstScrollBottom: boolean
}

interface StreamHandle {
  request(url: string, body: unknown, options: { headers: Record<string, string> }): Promise<ChatRecordsMap>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const randomKey = () => 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => ((Math.random() * 16) | (c === 'x' ? 0 : 8)).toString(16).slice(-1))

/** The chat view's state: one engine per session id, the shown list, and the scroll that follows an answer. */
export function useChat(sessionId: Ref<string>, options: UseChatOptions) {
  // Read here because getCurrentInstance gives nothing in later callbacks; the selector query is
  // scoped to this component through it.
  const proxy = getCurrentInstance()?.proxy
  const chatRef = shallowRef<SvChat>()
  const streamRef = ref<StreamHandle>()
  const messageList = shallowRef<ChatMessage[]>([])
  const scrollIntoView = ref('')
  const sessionType = ref<number>(SessionType.PatientCasualAsk)
  const sending = ref(false)
  const initStatus = ref<InitStatus>(0)
  const doctorId = ref<number | string>()
  const scrollTop = ref(0)
  const touching = ref(false)
  let contentHeight = 0
  let viewHeight = 0
  let offset = 0
  // Both lock and stop flag: follow() returns at once while it is true, and clearing it ends a
  // running loop at its next check.
  let following = false
  // Set when a finger lifts and used up by the settled scroll, so a scroll without a touch before
  // it does not restart following.
  let released = false
  let fallbackKey = randomKey()
  /** Grows whenever the newest message changes (the engine keeps an unchanged message as the same object). */
  let lastVersion = 0

  // fallbackKey is a plain variable and triggers no recompute by itself, so createEngine renews it
  // before it replaces chatRef.
  const key = computed(() => chatRef.value?.sessionId || fallbackKey)

  function getScrollViewRect(): Promise<{ isAtBottom: boolean }> {
    return new Promise((resolve) => {
      uni
        .createSelectorQuery()
        .in(proxy)
        .select(options.scrollViewSelector)
        .fields({ size: true, scrollOffset: true }, (r) => {
          // A query that finds no node, or lacks a field, leaves the last known numbers in place,
          // and the promise still resolves.
          const rect = (r ?? {}) as { height?: number; scrollHeight?: number; scrollTop?: number }
          contentHeight = rect.scrollHeight ?? contentHeight
          viewHeight = rect.height ?? viewHeight
          offset = rect.scrollTop ?? offset
          resolve({ isAtBottom: isAtBottom(contentHeight, offset, viewHeight) })
        })
        .exec()
    })
  }

  // offset is set along with the ref, without waiting for a scroll event, so the next gap in
  // follow() already counts this move.
  function moveTo(value: number): void {
    offset = value
    scrollTop.value = value
  }

  // Steps towards the bottom until the answer is complete and a fresh measurement leaves less than
  // 1 px. With content 1000, view 600 and offset 300 the gap is 100, and followStep(100) decides
  // how much of it is taken now. Callers measure first, since the first gap comes from stored
  // numbers.
  async function follow(): Promise<void> {
    if (following) return
    following = true
    let last = lastVersion
    while (following) {
      const gap = contentHeight - viewHeight - offset
      if (gap >= 1) moveTo(offset + followStep(gap))
      else if (!sending.value) {
        // The answer is complete: it ends where it is measured to end, not where it last was.
        await getScrollViewRect()
        if (contentHeight - viewHeight - offset < 1) break
        continue
      }
      await sleep(16)
      // gap is the distance before the step just taken: above 2 the loop goes straight on to the
      // next step, at 2 or less it looks for new height. following is read again because a touch
      // may have come during the sleep.
      if (gap > 2 || !following) continue
      if (lastVersion !== last) {
        last = lastVersion
        if (growsTaller(messageList.value.at(-1)) === 'measure') await getScrollViewRect()
        else await sleep(1000)
      } else await sleep(1000)
    }
    following = false
  }

  function onMessages(list: ChatMessage[], diff: MessagesDiff): void {
    const previous = messageList.value
    // Compares by object identity. previous is the copy made below, so the engine changing its own
    // array in place cannot hide a new last message.
    if (list.at(-1) !== previous.at(-1)) lastVersion += 1
    messageList.value = [...list]
    if (diff.added.length === 0) return
    // Waits for the new rows to render; before that neither the anchor nor the new height exists.
    void nextTick(async () => {
      if (previous.length > 0) {
        scrollIntoView.value = msgAnchorId(diff.added[0].id ?? '')
        return
      }
      await getScrollViewRect()
      // Content shorter than the view would give a negative offset, such as 400 - 600, hence the
      // floor of 0. A running follow loop keeps control of the offset.
      if (options.firstScrollBottom && !following) moveTo(Math.max(0, contentHeight - viewHeight))
    })
  }

  // Following outlives the send: it goes on to the end of the answer, unless a touch stops it.
  let followTimer: ReturnType<typeof setTimeout> | undefined
  // A change to true starts a 200 ms wait before following. A change to false after that wait
  // needs nothing here, as the running loop finishes by itself.
  function onSending(value: boolean): void {
    const was = sending.value
    sending.value = value
    if (value && !was) {
      followTimer = setTimeout(() => {
        // Marks the wait as over, so a later end of sending does not take the branch for answers
        // done within it.
        followTimer = undefined
        if (!sending.value) return
        void getScrollViewRect().then(() => void follow())
      }, 200)
    } else if (!value && followTimer !== undefined) {
      // An answer done within the wait is followed to its end all the same.
      clearTimeout(followTimer)
      followTimer = undefined
      void nextTick(() => getScrollViewRect().then(() => void follow()))
    }
  }

  function createEngine(id: string): void {
    // An engine's sessionId event writes the ref and so leads back here through the watch; an
    // engine that already carries that id is kept instead of being destroyed.
    if (chatRef.value && chatRef.value.sessionId === id) return
    chatRef.value?.destroy()
    messageList.value = []
    scrollIntoView.value = ''
    doctorId.value = undefined
    initStatus.value = 0
    sessionType.value = SessionType.PatientCasualAsk
    sending.value = false
    following = false
    clearTimeout(followTimer)
    followTimer = undefined
    fallbackKey = randomKey()
    const engine = chatEngineKind(options.mode).create({
      sessionId: id,
      currentUser: { role: 'user' },
      loop: true,
      interval: 5000,
      env: options.env,
      // streamRef is looked up at request time, because the engine is created during setup, before
      // the template ref is filled.
      streamRequest: (url, body, opts) => (streamRef.value ? streamRef.value.request(url, body, opts) : Promise.reject(new Error('发送失败，请重试'))),
    })
    // Listeners are attached before init(), so events raised while it runs reach the refs.
    engine
      .on('messages', onMessages)
      .on('sending', onSending)
      .on('sessionType', (t) => (sessionType.value = t))
      .on('initStatus', (s) => (initStatus.value = s))
      .on('doctorId', (d) => (doctorId.value = d))
      .on('sessionId', (s) => (sessionId.value = s))
    chatRef.value = engine
    // With an empty id the engine exists and can be used, but is not initialised.
    if (id) void engine.init()
  }

  watch(sessionId, (id) => createEngine(id ?? ''), { immediate: true })
  onBeforeUnmount(() => {
    following = false
    clearTimeout(followTimer)
    chatRef.value?.destroy()
  })

  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  // Records the user's position without writing scrollTop, then acts once 500 ms pass with no
  // further scroll event.
  function onScroll(event: { detail?: { scrollTop?: number } }): void {
    if (typeof event.detail?.scrollTop === 'number') offset = event.detail.scrollTop
    clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      if (!released) return
      released = false
      void getScrollViewRect().then(({ isAtBottom: bottom }) => {
        if (bottom && sending.value) void follow()
      })
    }, 500)
  }

  function onTouch(start: boolean): void {
    touching.value = start
    if (start) following = false
    else released = true
  }

  /** Brings the list to its bottom, also when the offset was already the same value. */
  function scrollToEnd(): void {
    // Gives 99999 to 999998, past the end of ordinary lists. offset keeps that number until a
    // scroll event or a measurement corrects it; until then the gap is negative and follow() takes
    // no step.
    moveTo(99999 + Math.floor(Math.random() * 900000))
  }

  function onRecords(records: readonly StreamRecord[]): void {
    // A failing merge is logged and goes no further, so it does not throw into the caller that
    // delivers the records.
    try {
      chatRef.value?.onRecords(records)
    } catch (err) {
      logger.error(`at ${SOURCE}: stream data not merged`, err)
    }
  }

  return { chatRef, messageList, sending, scrollIntoView, key, streamRef, sessionType, initStatus, doctorId, scrollTop, onScroll, touching, onTouch, onRecords, getScrollViewRect, scrollToEnd }
}
