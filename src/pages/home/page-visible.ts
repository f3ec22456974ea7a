import { inject, provide, ref, watch, type InjectionKey, type Ref, type WatchSource } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'

const PAGE_VISIBLE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageVisible')

function followScreen(): Ref<boolean> {
  const visible = ref(true)
  onShow(() => (visible.value = true))
  onHide(() => (visible.value = false))
  return visible
}

/** Called by the screen: its shown state, handed to every pane inside it. */
export function providePageVisible(): Readonly<Ref<boolean>> {
  const visible = followScreen()
  provide(PAGE_VISIBLE, visible)
  return visible
}

/** True from creation and after every show of the screen, false after every hide. */
export function usePageVisible(): Readonly<Ref<boolean>> {
  return inject(PAGE_VISIBLE, null) ?? followScreen()
}

/**
 * Calls back at set-up when the screen is shown and `active` holds, and again whenever either
 * changes while both then hold: a pane refreshes each time it comes into view.
 */
export function useVisibleActive(active: WatchSource<boolean>, callback: () => void): void {
  const visible = usePageVisible()
  watch(
    [visible, active],
    ([shown, on]) => {
      if (shown && on) callback()
    },
    { immediate: true },
  )
}
