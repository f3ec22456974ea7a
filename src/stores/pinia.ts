import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { writeRawStorage } from '@/storage/raw-storage'

// Persisted stores are read back synchronously when they are first used, so the launch
// screen finds the login in place.
export function createAppStore() {
  const pinia = createPinia()
  pinia.use(
    createPersistedState({
      storage: {
        getItem: (key: string) => {
          const v: unknown = uni.getStorageSync(key)
          if (v === '' || v === null || v === undefined) return null
          // A value the platform gives back as something else than text is judged by the store.
          return typeof v === 'string' ? v : JSON.stringify(v)
        },
        // A storage that cannot be written (full, private mode) costs only the saved copy.
        setItem: (key: string, value: string) => void writeRawStorage(key, value, 'stores/pinia'),
      },
    }),
  )
  return pinia
}
