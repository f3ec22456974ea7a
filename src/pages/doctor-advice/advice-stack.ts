// How far back the advice screens go on leaving, from the routes of the page stack (bottom first).

const ADVICE_ROUTES = 'pages/doctor-advice'
const EDIT_ROUTE = 'pages/doctor-advice/edit'

/** The screens above the nearest editing screen; undefined when none lies in the stack. */
export function backToEditCount(stack: readonly string[]): number | undefined {
  const topDown = [...stack].reverse()
  const index = topDown.findIndex((route) => route.includes(EDIT_ROUTE))
  return index < 0 ? undefined : index
}

export interface LeaveOptions {
  /** The advice was sent (not cancelled). */
  sent: boolean
  /** The editing screen was opened from a screen that goes too once the advice is sent. */
  fromEdit: boolean
}

/**
 * The advice screens lying together on top of the stack, plus one after a send opened with
 * `fromEdit`; undefined when nothing but advice screens is in the stack (nothing to go back to).
 */
export function leaveCount(stack: readonly string[], { sent, fromEdit }: LeaveOptions): number | undefined {
  const topDown = [...stack].reverse()
  const index = topDown.findIndex((route) => !route.includes(ADVICE_ROUTES))
  if (index < 0) return undefined
  return index + (sent && fromEdit ? 1 : 0)
}
