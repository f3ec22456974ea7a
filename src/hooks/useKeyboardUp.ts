import { ref, type Ref } from 'vue'
import { useKeyboardHeight } from './useKeyboardHeight'

/** Whether the on-screen keyboard is up (its last reported height is not 0) while the component lives. */
export function useKeyboardUp(): Ref<boolean> {
  const up = ref(false)
  useKeyboardHeight(({ height }) => (up.value = height !== 0))
  return up
}
