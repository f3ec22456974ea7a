import { onMounted, ref, watch } from 'vue'

/** What the sheet and the dialog use of the platform's popup layer. */
export interface PopupLayer {
  open(): void
  close(): void
}

/**
 * Binds a popup layer (template ref "layer") to a shown flag: applied once the layer is drawn
 * and at every change of the flag.
 */
export function usePopupLayer(shown: () => boolean) {
  const layer = ref<PopupLayer | null>(null)
  const show = () => layer.value?.open()
  const hide = () => layer.value?.close()
  onMounted(() => watch(shown, (value) => (value ? show() : hide()), { immediate: true }))
  return { layer, show, hide }
}
