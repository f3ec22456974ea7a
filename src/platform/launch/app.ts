import type { LaunchKind, LaunchService } from './index'

/** The platform's launch record, writable so that a taken link can be reset. */
interface RuntimeLaunch {
  launcher?: string
  arguments?: string | null
}

const KINDS: Readonly<Record<string, LaunchKind>> = { scheme: 'scheme', uniLink: 'universalLink' }

export function createAppLaunch(runtime: () => RuntimeLaunch = () => plus.runtime): LaunchService {
  return {
    getLaunchInfo() {
      const r = runtime()
      const args = r.arguments
      return { kind: KINDS[r.launcher ?? ''] ?? 'ordinary', args: typeof args === 'string' ? args : '' }
    },
    resetLaunchInfo() {
      const r = runtime()
      r.launcher = 'default'
      r.arguments = ''
    },
    closeSplash: () => plus.navigator.closeSplashscreen(),
  }
}

export const appLaunch: LaunchService = createAppLaunch()
