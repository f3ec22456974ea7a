import type { ComputedRef, InjectionKey } from 'vue'

/** What a form item offers the controls inside it: whether it is in error (they tint their border). */
export interface FormItemContext {
  error: ComputedRef<boolean>
}

export const formItemKey: InjectionKey<FormItemContext> = Symbol('formItem')
