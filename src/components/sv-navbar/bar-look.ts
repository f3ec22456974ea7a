import type { BarSideConfig, TransparentStyle } from './bar-types'

/** Scroll distance in px over which a transparent bar becomes opaque. */
const FADE_DISTANCE = 100

/** Opacity of a transparent bar's background at a scroll offset. */
export function fadeValue(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0) / FADE_DISTANCE, 1)
}

export interface BarLookInput {
  fade: number
  transparentStyle: TransparentStyle
  hideTitleWhenTransparent: boolean
  leftConfig?: BarSideConfig
  rightConfig?: BarSideConfig
}

export interface BarLook {
  darkArrow: boolean
  titleVisible: boolean
  titleColor: string
  /** rpx width of each side part. */
  sideWidth: number
  showBack: boolean
}

export function barLook(input: BarLookInput): BarLook {
  const opaque = input.fade > 0.5
  const dark = opaque || input.transparentStyle === 'dark'
  const hasTags = Boolean(input.leftConfig?.tags?.length || input.rightConfig?.tags?.length)
  return {
    darkArrow: dark,
    titleVisible: !(input.hideTitleWhenTransparent && !opaque),
    titleColor: dark ? '#000000' : '#ffffff',
    sideWidth: hasTags ? 180 : 104,
    showBack: input.leftConfig?.showBack !== false,
  }
}
