import { h, reactive, ref, render, type App, type Component } from 'vue'
import { registerTestHook } from './test-hooks'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    mount: MountTestHook
  }
}

// `window.__qorvina.mount(name, props)`: shows one shared component on its own over the current
// screen, inside the running app (its store and global components), for end-to-end tests of
// components that no screen of the app shows yet.

export interface MountedComponent {
  setProps(props: Record<string, unknown>): void
  /** What the component exposes (its methods). */
  exposed(): Record<string, unknown> | null
  unmount(): void
}

export type MountTestHook = (name: string, props?: Record<string, unknown>) => Promise<MountedComponent>

/** Called only by dev and test builds (testing/app-test-hooks). */
export function registerTestMount(app: App): void {
  // Only the web build runs end-to-end tests; the phone bundle cannot split lazy imports.
  const mountable: Record<string, () => Promise<Component>> = {}
  // #ifdef H5
  mountable['sv-markdown'] = () => import('@/components/sv-markdown/sv-markdown.vue').then((m) => m.default)
  mountable['sv-stream-fetch'] = () => import('@/components/sv-stream-fetch/sv-stream-fetch.vue').then((m) => m.default)
  mountable['sv-dialog'] = () => import('@/components/sv-dialog/sv-dialog.vue').then((m) => m.default)
  mountable['sv-popup'] = () => import('@/components/sv-popup/sv-popup.vue').then((m) => m.default)
  mountable['chat-engine'] = () => import('@/testing/test-chat-engine.vue').then((m) => m.default)
  mountable['sv-chat'] = () => import('@/features/chat/sv-chat.vue').then((m) => m.default)
  // #endif

  registerTestHook('mount', async (name, props = {}) => {
    const load = mountable[name]
    if (!load) throw new Error(`at testing/test-mount: ${name} cannot be mounted`)
    const component = await load()
    const container = document.createElement('div')
    container.className = 'test-mount'
    container.style.cssText = 'position:fixed;inset:0;z-index:999;overflow:auto;background:#fff;padding:16px;box-sizing:border-box'
    document.body.appendChild(container)
    const state = reactive({ ...props })
    const instance = ref<Record<string, unknown> | null>(null)
    const root = h({ render: () => h(component, { ...state, ref: instance }) })
    root.appContext = app._context
    render(root, container)
    return {
      setProps: (next) => Object.assign(state, next),
      exposed: () => instance.value,
      unmount: () => {
        render(null, container)
        container.remove()
      },
    }
  })
}
