import { NO_WECHAT, type WeChatService } from './index'

// A browser has no WeChat to hand over to.
export const webWeChat: WeChatService = {
  launchMiniProgram: () => Promise.reject(new Error(NO_WECHAT)),
  share: () => Promise.reject(new Error(NO_WECHAT)),
}
