import { onMounted, onUnmounted } from 'vue'
import { offAppEvent, onAppEvent, type AppEventHandler, type AppEventName } from '@/utils/app-events'

/** Listens to one app-wide event while the calling component is mounted. */
export function useAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  onMounted(() => onAppEvent(name, handler))
  // Only this handler goes: others listening to the same name stay.
  onUnmounted(() => offAppEvent(name, handler))
}
