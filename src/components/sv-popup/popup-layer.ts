import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'

/** What the sheet and the dialog use of the platform's popup layer. */
export interface PopupLayer {
  open(): void
  close(): void
  /**
   * The platform's layer (uni-popup) is drawn: also for its closing animation after a close, during
   * which it ignores an opening.
   */
  showPopup?: boolean
}

/** How often an opening looks again whether the layer has finished closing. */
export const LAYER_RETRY_MS = 50

/** What the popup layer reports at each opening and closing. */
export interface PopupLayerChange {
  show: boolean
}

/**
 * Binds a popup layer (template ref "layer") to a component's `show` model: applied once the
 * layer is drawn and at every change of the model. A layer that hid itself (a tap on a sheet's
 * mask) turns the model false.
 */
export function usePopupLayer(shown: Ref<boolean>) {
  const layer = ref<PopupLayer | null>(null)
  // A closed layer is never asked to close: the platform's layer would report a hide that never
  // was, and its late removal would swallow an opening that follows within its animation.
  let opened = false
  let pendingOpen: ReturnType<typeof setTimeout> | undefined

  // An opening while the layer still draws its closing would be ignored: it waits for the layer.
  function openWhenClosed(): void {
    if (!opened || !layer.value) return
    if (layer.value.showPopup === true) pendingOpen = setTimeout(openWhenClosed, LAYER_RETRY_MS)
    else layer.value.open()
  }

  function apply(value: boolean): void {
    if (!layer.value || value === opened) return
    opened = value
    clearTimeout(pendingOpen)
    if (value) openWhenClosed()
    else layer.value.close()
  }

  onMounted(() => watch(shown, apply, { immediate: true }))
  onUnmounted(() => clearTimeout(pendingOpen))

  function onLayerChange(event: PopupLayerChange): void {
    if (event.show) return
    opened = false
    if (shown.value) shown.value = false
  }

  return { layer, onLayerChange }
}

/**
 * `usePopupLayer` for a sheet drawn only once what it shows has come: each opening of the model
 * runs `load`, and the layer opens if it answered true while the model still holds; a load that
 * answers false turns the model back, drawing nothing.
 */
export function usePopupLayerAfterLoad(shown: Ref<boolean>, load: () => Promise<boolean>) {
  const drawn = ref(false)
  let openings = 0
  watch(shown, async (show) => {
    const mine = ++openings
    if (!show) {
      drawn.value = false
      return
    }
    const loaded = await load()
    if (mine !== openings) return
    if (loaded) drawn.value = true
    else shown.value = false
  })
  // A layer that hid itself turns the model false.
  watch(drawn, (isDrawn) => {
    if (!isDrawn) shown.value = false
  })
  return usePopupLayer(drawn)
}
