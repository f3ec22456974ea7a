import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'

// Persisted stores are read back synchronously when they are first used, so the launch
// screen finds the login in place.
export function createAppStore() {
  const pinia = createPinia()
  pinia.use(
    createPersistedState({
      storage: {
        getItem: (key: string) => {
          const v = uni.getStorageSync(key)
          return typeof v === 'string' && v !== '' ? v : null
        },
        setItem: (key: string, value: string) => uni.setStorageSync(key, value),
      },
    }),
  )
  return pinia
}
