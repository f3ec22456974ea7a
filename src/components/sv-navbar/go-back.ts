import { pageLinks } from '@/navigate/PageLink'
import { goBack } from '@/navigate/page-stack'

/**
 * Goes back one screen; on the only screen of the stack, opens home in its place instead
 * (by replacing the screen, or by relaunching).
 */
export function goBackOrHome(home: 'replace' | 'relaunch'): void {
  if (getCurrentPages().length > 1) {
    goBack()
    return
  }
  pageLinks.home.navigate({}, home === 'replace' ? { replace: true } : { relaunch: true })
}
