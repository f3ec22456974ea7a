import { getCurrentInstance, type ComponentInternalInstance } from 'vue'
import type { AncestorEvents, AncestorName } from './chat-channels'

function declaredName(instance: ComponentInternalInstance): string | undefined {
  const type = instance.type as { name?: string; __name?: string }
  return type.name ?? type.__name
}

export type AncestorEmit = <C extends AncestorName, E extends keyof AncestorEvents[C] & string>(componentName: C, event: E, ...args: AncestorEvents[C][E] & unknown[]) => void

/**
 * Set up in a component: `emit(name, event, ...args)` raises the event from the nearest component
 * (itself included) declared under `name`, as if that component had raised it; nothing without one.
 */
export function useAncestorEmit(): AncestorEmit {
  const self = getCurrentInstance()
  return (componentName, event, ...args) => {
    if (!self) throw new Error('当前组件实例获取失败，请在组件顶级作用域内使用')
    for (let at: ComponentInternalInstance | null = self; at; at = at.parent) {
      if (declaredName(at) === componentName) {
        at.emit(event, ...args)
        return
      }
    }
  }
}
