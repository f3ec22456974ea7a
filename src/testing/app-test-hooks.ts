import type { App } from 'vue'
import { openDeepLink } from '@/navigate/deep-link'
import { parseCurrentPageUrl } from '@/navigate/page-stack'
import { isPageLinkName, pageLinks, type NavigateOptions, type PageParams } from '@/navigate/PageLink'
import { createPosterPainter } from '@/platform/poster'
import type { PosterBoard } from '@/platform/poster/board'
import { currentPosterSurface, type PosterSurfaceRequest } from '@/platform/poster/surface'
import { registerTestHook } from './test-hooks'
import { registerTestMount } from './test-mount'
import { guideFlagStorage } from '@/storage/common-storage'
import type { useUserStore } from '@/stores/user'
import { request } from '@/http/request'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    user: ReturnType<typeof useUserStore>
    login(params: Parameters<ReturnType<typeof useUserStore>['login']>[0]): Promise<void>
    request: typeof request
    guideFlag: typeof guideFlagStorage
    /** Routes of the page stack, bottom first. */
    pageStack(): Array<string | undefined>
    links: {
      /** Opens a page link by name with a query, as a link text would; unknown names open nothing. */
      navigate(name: string, params?: PageParams, options?: NavigateOptions): void
      openDeepLink: typeof openDeepLink
      current: typeof parseCurrentPageUrl
    }
    /** Paints a board on a fresh poster painter: the picture's local path. */
    poster(board: PosterBoard): Promise<string>
    /**
     * Has the render-layer painter of the screen (`sv-poster-painter`, as phones' web views run
     * it) paint a board whose pictures are handed over as data: the PNG data URL.
     */
    posterSurface(request: PosterSurfaceRequest): Promise<string>
  }
}

/**
 * The root's test hooks (the platform's browser forms add their own). Call it only behind
 * `DEV_OR_TEST_BUILD`, so that a production package leaves this module out.
 */
export function registerAppTestHooks(app: App, user: ReturnType<typeof useUserStore>): void {
  registerTestMount(app)
  registerTestHook('user', user)
  registerTestHook('login', (params) => user.login(params))
  registerTestHook('request', request)
  registerTestHook('guideFlag', guideFlagStorage)
  registerTestHook('pageStack', () => getCurrentPages().map((page) => page.route))
  registerTestHook('poster', (board) => createPosterPainter().render(board))
  registerTestHook('posterSurface', (request) => currentPosterSurface()?.paint(request) ?? Promise.reject(new Error('no poster painter mounted')))
  registerTestHook('links', {
    navigate: (name, params = {}, options) => {
      if (isPageLinkName(name)) pageLinks[name].openByQuery(params, options)
    },
    openDeepLink,
    current: parseCurrentPageUrl,
  })
}
