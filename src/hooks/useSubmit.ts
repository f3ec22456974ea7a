import { readonly, ref } from 'vue'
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

/** A form's submit routine; what it returns is shown as a toast once the indicator is gone. */
export type SubmitTask = () => Promise<string | SubmitNote | void>

/**
 * The submit button of a form screen: one run at a time under the loading indicator, a failure
 * reported by a toast with the error's message; the indicator hides before any toast shows,
 * since the platform draws both in one place.
 */
export function useSubmit(task: SubmitTask, options: SubmitOptions) {
  const submitting = ref(false)

  async function submit(): Promise<void> {
    if (submitting.value || options.ready?.() === false) return
    const refusal = options.refusal?.()
    if (refusal) {
      uni.showToast({ title: refusal, icon: 'none' })
      return
    }
    uni.showLoading({ title: options.loadingText, ...(options.mask ? { mask: true } : {}) })
    submitting.value = true
    let toast: { title: string; icon: 'none' | 'success' } | undefined
    try {
      const note = await task()
      if (typeof note === 'string') toast = { title: note, icon: 'none' }
      else if (note) toast = note
    } catch (err) {
      toast = { title: errorMessage(err, options.failureText), icon: 'none' }
    } finally {
      uni.hideLoading()
      submitting.value = false
    }
    if (toast?.title) uni.showToast(toast)
  }

  return { submitting: readonly(submitting), submit }
}
