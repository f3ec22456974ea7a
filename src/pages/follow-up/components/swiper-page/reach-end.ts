import { inject, provide, ref, watch, type InjectionKey, type Ref, type WatchSource } from 'vue'

// The web build scrolls the whole screen in one scroller: its end is the end of the current
// tab's list, which the screen passes down to the tab pages.
const REACH_END: InjectionKey<Readonly<Ref<number>>> = Symbol('followReachEnd')

/** Called by the screen's scroller: a function to call whenever it reaches the end. */
export function provideReachEnd(): () => void {
  const count = ref(0)
  provide(REACH_END, count)
  return () => {
    count.value += 1
  }
}

/** Calls back on every end reached while `active` holds. */
export function useReachEnd(active: WatchSource<boolean>, callback: () => void): void {
  const count = inject(REACH_END, null)
  if (!count) return
  const on = ref(false)
  watch(active, (v) => (on.value = v), { immediate: true })
  watch(count, () => {
    if (on.value) callback()
  })
}
