import type { InjectionKey, Ref } from 'vue'

/** What a form hands to its items: the messages of the last submit, and item registration. */
export interface FormContext {
  errors: Ref<Readonly<Record<string, string>>>
  /** Registers a shown field; the returned function unregisters it. */
  register(prop: string): () => void
}

export const formContextKey: InjectionKey<FormContext> = Symbol('sv-form')

/** The operations a screen calls on its form through a template ref. */
export interface FormInstance {
  /** Checks the shown fields; true when all pass. Failing fields show their message. */
  validate(): boolean
  clearValidate(): void
}
