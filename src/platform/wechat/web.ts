import { NO_WECHAT, type WeChatService } from './index'
import { UserFacingError } from '@/utils/error-message'

// A browser has no WeChat to hand over to.
export const webWeChat: WeChatService = {
  launchMiniProgram: () => Promise.reject(new UserFacingError(NO_WECHAT)),
  share: () => Promise.reject(new UserFacingError(NO_WECHAT)),
}
