import { createSSRApp } from 'vue'
import App from './App.vue'
import { createAppStore } from '@/stores/pinia'

export function createApp() {
  const app = createSSRApp(App)
  app.use(createAppStore())
  return { app }
}
