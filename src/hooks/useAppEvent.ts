import { onMounted, onUnmounted } from 'vue'

/** Listens to one app-wide event while the calling component is mounted. */
export function useAppEvent<A extends unknown[]>(name: string, handler: (...args: A) => void): void {
  const listener = handler as (...args: unknown[]) => void
  onMounted(() => uni.$on(name, listener))
  // Only this handler goes: others listening to the same name stay.
  onUnmounted(() => uni.$off(name, listener))
}
