import type { StyleValue } from 'vue'

/** One entry of a bar's tag list; any other `type` draws nothing. */
export type TagItem =
  | { type: 'view'; style?: StyleValue; onClick?: () => void; tags?: TagItem[] }
  | { type: 'image'; style?: StyleValue; onClick?: () => void; src: string }
  | { type: 'text'; style?: StyleValue; onClick?: () => void; content: string }

/** The content of one part of a bar (left, title or right). */
export interface BarSideConfig {
  style?: StyleValue
  tags?: TagItem[]
  /** Left part only: false hides the back button. */
  showBack?: boolean
  /** Title part only: replaces the back button's own action. */
  onBack?: () => unknown
}

/** "dark" draws a dark bar over the page; any other value ("white") a light one. */
export type TransparentStyle = string

// Messages between a screen's frame and the native title-bar overlay laid over that screen.
export type NavigationBarMessage =
  | { type: 'set_title'; data?: string }
  | { type: 'set_title_config' | 'set_right_config' | 'set_left_config'; data?: BarSideConfig }
  | { type: 'set_style' | 'set_background_color'; data?: string }
  | { type: 'back_click_result'; data: unknown }
  | { type: 'ready' | 'back_click' }

declare module '@/utils/app-events' {
  interface AppEvents {
    /** A screen's frame to the native title-bar overlay with the same bar number. */
    [frame: `navigation_bar_event${number}`]: NavigationBarMessage
    /** The native title-bar overlay to the frame with the same bar number. */
    [overlay: `navigation_bar_send_event${number}`]: NavigationBarMessage
  }
}
