import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { keyboard } from '@/platform/keyboard'

/** Whether the on-screen keyboard is up (its last reported height is not 0) while the component lives. */
export function useKeyboardUp(): Ref<boolean> {
  const up = ref(false)
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = keyboard.onHeightChange((height) => (up.value = height !== 0))
  })
  onUnmounted(() => stop?.())
  return up
}
