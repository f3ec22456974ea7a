// Platform flags, read once when this module is loaded and fixed for the whole run.
import { readPlatformFlags, type PlatformFlags } from './flags'

export { readPlatformFlags, type PlatformFlags, type SystemInfoLike } from './flags'

function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent ?? ''
}

export const platformFlags: Readonly<PlatformFlags> = Object.freeze(
  readPlatformFlags(uni.getSystemInfoSync(), browserUserAgent()),
)

export const { isIOS, isApp, appVersion, appId, isWeixinWeb, isHarmony, statusBarHeight, bottomSafeHeight } =
  platformFlags

function readNativeRendering(): boolean {
  // The web-view answer comes first: unit tests, which skip conditional compilation, run it.
  // #ifndef APP-NVUE
  return false
  // #endif
  return true
}

/** Drawn by native views (a native screen or overlay of the phone app) rather than in a web view. */
export const nativeRendering = readNativeRendering()
