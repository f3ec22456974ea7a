import { onMounted, ref, watch, type Ref } from 'vue'

/** What the sheet and the dialog use of the platform's popup layer. */
export interface PopupLayer {
  open(): void
  close(): void
}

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

  function apply(value: boolean): void {
    if (!layer.value || value === opened) return
    opened = value
    if (value) layer.value.open()
    else layer.value.close()
  }

  onMounted(() => watch(shown, apply, { immediate: true }))

  function onLayerChange(event: PopupLayerChange): void {
    if (event.show) return
    opened = false
    if (shown.value) shown.value = false
  }

  return { layer, onLayerChange }
}
