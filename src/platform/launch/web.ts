import { registerTestHook } from '@/platform/test-hooks'
import type { LaunchInfo, LaunchKind, LaunchService } from './index'

/**
 * A browser page is never launched by a link of the app's own and has no splash screen.
 * End-to-end tests set launch arguments through the test hook.
 */
export function createWebLaunch(): LaunchService {
  let info: LaunchInfo = { kind: 'ordinary', args: '' }

  registerTestHook('launch', {
    setLaunchArguments: (args: string, kind: LaunchKind = 'scheme') => {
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
