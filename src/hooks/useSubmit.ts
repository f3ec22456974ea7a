import { readonly, ref, type Ref } from 'vue'
import { errorMessage } from '@/utils/error-message'

export interface SubmitOptions {
  /** The loading indicator's text while the task runs. */
  loadingText: string
  /** Taps do not reach the screen while the indicator shows. */
  mask?: boolean
  /** The failure toast when the error carries no message of its own. */
  failureText: string
  /** While false a tap does nothing (a field is still empty). */
  ready?: () => boolean
  /** A reason not to start, shown as a toast before anything runs (an unticked agreement). */
  refusal?: () => string | undefined
}

/** A success note that carries the platform's success icon. */
export interface SubmitNote {
  title: string
  icon: 'success'
}

/** What a task may return to be shown as its success note. */
export type SubmitNoteText = string | SubmitNote | void | undefined

/** The submit routine and its state; `submit` resolves to undefined when the task did not start or failed. */
export interface Submit<A extends unknown[], R> {
  submitting: Readonly<Ref<boolean>>
  submit: (...args: A) => Promise<R | undefined>
}

/**
 * The submit button of a form screen: one run at a time under the loading indicator, a failure
 * reported by a toast with the error's message; the indicator hides before any toast shows,
 * since the platform draws both in one place. `submit` hands its arguments to the task and
 * resolves to what the task returned, or to undefined when it did not start or failed (a toast
 * said why). What the task returns is its success note, unless `note` makes one of a result.
 */
export function useSubmit<A extends unknown[], R extends SubmitNoteText>(task: (...args: A) => Promise<R>, options: SubmitOptions): Submit<A, R>
export function useSubmit<A extends unknown[], R>(
  task: (...args: A) => Promise<R>,
  options: SubmitOptions & { note: (result: R) => SubmitNoteText },
): Submit<A, R>
export function useSubmit<A extends unknown[], R>(
  task: (...args: A) => Promise<R>,
  options: SubmitOptions & { note?: (result: R) => SubmitNoteText },
): Submit<A, R> {
  const submitting = ref(false)
  const noteOf: (result: R) => SubmitNoteText = options.note ?? ((result) => result as SubmitNoteText)

  async function submit(...args: A): Promise<R | undefined> {
    if (submitting.value || options.ready?.() === false) return undefined
    const refusal = options.refusal?.()
    if (refusal) {
      uni.showToast({ title: refusal, icon: 'none' })
      return undefined
    }
    uni.showLoading({ title: options.loadingText, ...(options.mask ? { mask: true } : {}) })
    submitting.value = true
    let toast: { title: string; icon: 'none' | 'success' } | undefined
    let result: R | undefined
    try {
      result = await task(...args)
      const note = noteOf(result)
      if (typeof note === 'string') toast = { title: note, icon: 'none' }
      else if (note) toast = note
    } catch (err) {
      toast = { title: errorMessage(err, options.failureText), icon: 'none' }
    } finally {
      uni.hideLoading()
      submitting.value = false
    }
    if (toast?.title) uni.showToast(toast)
    return result
  }

  return { submitting: readonly(submitting), submit }
}
