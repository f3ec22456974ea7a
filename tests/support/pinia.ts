import { createApp } from 'vue'
import { setActivePinia, type Pinia } from 'pinia'
import { createAppStore } from '@/stores/pinia'

/** The app's store container, installed as at start-up (plug-ins such as persistence apply only then). */
export function installTestPinia(): Pinia {
  const pinia = createAppStore()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}
