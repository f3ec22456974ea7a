import { platformFlags, type PlatformFlags } from '@/platform/system-info'

/**
 * Where the content of a screen whose title bar lies transparent over it starts: below the
 * status bar and the bar (in WeChat's browser, which draws its own bar, just below the top).
 */
export function contentTopUnderTransparentBar(flags: Pick<PlatformFlags, 'statusBarHeight' | 'isWeixinWeb'> = platformFlags): string {
  return `calc(${flags.statusBarHeight}px + ${flags.isWeixinWeb ? 12 : 100}rpx)`
}
