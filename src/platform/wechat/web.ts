import { NO_PHONE_BUTTON, NO_WECHAT, NO_WECHAT_LOGIN, type WeChatService } from './index'
import { registerTestHook } from '@/testing/test-hooks'
import { UserFacingError } from '@/utils/error-message'

declare module '@/testing/test-hooks' {
  interface TestHooks {
    wechat: WeChatTestHook
  }
}

/** End-to-end tests stand in for WeChat's phone button and login with codes the stand-in issued. */
export interface WeChatTestHook {
  grant(codes: { phoneCode?: string; loginCode?: string }): void
}

/**
 * A browser has no WeChat to hand over to, no phone-number button and no WeChat login. Test
 * builds take the codes of the last grant, each once.
 */
export function createWebWeChat(): WeChatService {
  let granted: { phoneCode?: string; loginCode?: string } = {}
  registerTestHook('wechat', {
    grant: (codes) => {
      granted = { ...granted, ...codes }
    },
  })
  const take = (key: 'phoneCode' | 'loginCode', refusal: string): Promise<string> => {
    const code = granted[key]
    granted = { ...granted, [key]: undefined }
    return code ? Promise.resolve(code) : Promise.reject(new UserFacingError(refusal))
  }
  return {
    launchMiniProgram: () => Promise.reject(new UserFacingError(NO_WECHAT)),
    share: () => Promise.reject(new UserFacingError(NO_WECHAT)),
    phoneCode: () => take('phoneCode', NO_PHONE_BUTTON),
    loginCode: () => take('loginCode', NO_WECHAT_LOGIN),
  }
}

export const webWeChat: WeChatService = createWebWeChat()
