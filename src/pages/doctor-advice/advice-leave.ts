import { pageLinks } from '@/navigate/PageLink'
import { goBack, pageStackRoutes } from '@/navigate/page-stack'
import { backToEditCount, leaveCount, type LeaveOptions } from './advice-stack'

// Leaving the detail screen: back to the editing screen, or out of the advice screens as a whole.

/** Back to the nearest editing screen; without one in the stack, the editing screen takes this one's place. */
export function backToEdit(query: Record<string, string | undefined>): void {
  const count = backToEditCount(pageStackRoutes())
  if (count === undefined) pageLinks.doctorAdviceEdit.navigate(query, { replace: true })
  else goBack(count)
}

/** Out of the advice screens on top of the stack; when nothing else is in it, home. */
export function leaveAdvice(options: LeaveOptions): void {
  const count = leaveCount(pageStackRoutes(), options)
  if (count === undefined) pageLinks.home.navigate({}, { relaunch: true })
  else goBack(count)
}
