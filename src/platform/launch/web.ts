import { registerTestHook } from '@/testing/test-hooks'
import type { LaunchInfo, LaunchKind, LaunchService } from './index'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    launch: LaunchTestHook
  }
}

/** End-to-end tests launch the app by a link through this hook. */
export interface LaunchTestHook {
  setLaunchArguments(args: string, kind?: LaunchKind): void
}

/**
 * A browser page is never launched by a link of the app's own and has no splash screen.
 * End-to-end tests set launch arguments through the test hook.
 */
export function createWebLaunch(): LaunchService {
  let info: LaunchInfo = { kind: 'ordinary', args: '' }

  registerTestHook('launch', {
    setLaunchArguments: (args, kind = 'scheme') => {
      info = { kind, args }
    },
  })

  return {
    getLaunchInfo: () => ({ ...info }),
    resetLaunchInfo() {
      info = { kind: 'ordinary', args: '' }
    },
    closeSplash: () => {},
  }
}

export const webLaunch: LaunchService = createWebLaunch()
