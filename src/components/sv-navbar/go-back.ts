import { pageLinks } from '@/navigate/PageLink'

/**
 * Goes back one screen; on the only screen of the stack, opens home in its place instead
 * (by replacing the screen, or by relaunching).
 */
export function goBackOrHome(home: 'replace' | 'relaunch'): void {
  if (getCurrentPages().length > 1) {
    uni.navigateBack({ delta: 1, fail: (err) => console.warn('at components/sv-navbar/go-back: going back refused', err) })
    return
  }
  pageLinks.home.navigate({}, home === 'replace' ? { replace: true } : { relaunch: true })
}
