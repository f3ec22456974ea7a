import type { PlatformFlags } from '@/platform/system-info'

export interface BarChoiceProps {
  hasNavbar: boolean
  transparent: boolean
  forceUseWebNavbar: boolean
  hideWebNavbarInWeixin: boolean
}

/** Where a screen's title bar is drawn: in the page, by the native overlay (none shows in a web build), or nowhere. */
export type BarChoice = 'in-page' | 'overlay' | 'none'

export function chooseBar(
  flags: Pick<PlatformFlags, 'isWeixinWeb' | 'isHarmony' | 'isApp'>,
  props: BarChoiceProps,
): BarChoice {
  if (!props.hasNavbar) return 'none'
  let inPage: boolean
  if (flags.isWeixinWeb) {
    inPage = !props.hideWebNavbarInWeixin
  } else if (flags.isHarmony) {
    inPage = true
  } else {
    inPage = props.transparent || !flags.isApp || props.forceUseWebNavbar
  }
  return inPage ? 'in-page' : 'overlay'
}
