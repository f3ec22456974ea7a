import { isPageLinkName, pageLinks } from '@/navigate/PageLink'
import { isRefusedFromOutside, openDeepLink, parseDeepLink } from '@/navigate/deep-link'
import { goBack } from '@/navigate/page-stack'
import { routes } from '@/navigate/routes'
import { emitAppEvent } from '@/utils/app-events'
import { logger } from '@/utils/logger'

/** What the home screen does with a link from outside (a notification's, a launch link's). */
export type DeepLinkAction =
  | { kind: 'ignore' }
  /** The screen on top shows it already: it is told by "open_link" with its route. */
  | { kind: 'tellTop'; route: string }
  | { kind: 'refreshTaskList' }
  /** The screens above the home screen close. */
  | { kind: 'backToHome'; delta: number }
  | { kind: 'open'; link: string }

export interface DeepLinkContext {
  isLogined: boolean
  /** Routes of the page stack, bottom first ("pages/home/home"). */
  stack: readonly string[]
}

export function decideDeepLink(link: unknown, { isLogined, stack }: DeepLinkContext): DeepLinkAction {
  if (!isLogined || typeof link !== 'string' || link === '') return { kind: 'ignore' }
  const parsed = parseDeepLink(link)
  if (!isPageLinkName(parsed.name)) return { kind: 'ignore' }
  // The one check of links from outside, before anything else is done with the link.
  if (isRefusedFromOutside(parsed.name, parsed.params)) {
    logger.warn('at pages/home/deep-link: refused link from outside', parsed.name)
    return { kind: 'ignore' }
  }
  const route = pageLinks[parsed.name].link.replace(/^\//, '')
  if (route === stack[stack.length - 1]) return { kind: 'tellTop', route }
  if (parsed.name === 'taskUnhandledList') return { kind: 'refreshTaskList' }
  if (parsed.name === 'home') {
    const home = stack.lastIndexOf(routes.home)
    return home < 0 ? { kind: 'open', link } : { kind: 'backToHome', delta: stack.length - 1 - home }
  }
  return { kind: 'open', link }
}

export interface DeepLinkHandlerOptions {
  isLogined(): boolean
  /** The home tab's reload of its dashboard, tips and task list. */
  refreshTaskList(): void
}

/** Opens a link from outside as the home screen should; see `decideDeepLink`. */
export function createDeepLinkHandler(options: DeepLinkHandlerOptions): (link: unknown) => void {
  return (link) => {
    const stack = getCurrentPages().map((page) => page.route ?? '')
    const action = decideDeepLink(link, { isLogined: options.isLogined(), stack })
    switch (action.kind) {
      case 'tellTop':
        emitAppEvent('open_link', action.route)
        return
      case 'refreshTaskList':
        options.refreshTaskList()
        return
      case 'backToHome':
        goBack(action.delta)
        return
      case 'open':
        openDeepLink(action.link)
        return
      case 'ignore':
        return
    }
  }
}
