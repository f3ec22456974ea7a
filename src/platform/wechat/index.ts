// WeChat as the app reaches it: opening the service's mini program and sending a message.
// #ifdef H5
import { webWeChat } from './web'
// #endif
// #ifdef APP-PLUS
import { appWeChat } from './app'
// #endif

export interface MiniProgramOptions {
  /** Account id of the mini program. */
  id?: string
  /** 0 release, 1 development, 2 preview. */
  type?: number
  path?: string
}

export interface WeChatShareMessage {
  type: 'image' | 'text' | 'web' | 'miniProgram'
  pictures?: string[]
  content?: string
  href?: string
  title?: string
}

export interface WeChatService {
  launchMiniProgram(options: MiniProgramOptions): Promise<unknown>
  share(message: WeChatShareMessage): Promise<unknown>
}

export const NO_WECHAT = '微信未安装'

function choose(): WeChatService {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webWeChat
  // #endif
  // #ifdef APP-PLUS
  return appWeChat
  // #endif
}

export const wechat: WeChatService = choose()
