export interface ButtonProps {
  /** "solid" (filled) or "outline" (border only). */
  type?: 'solid' | 'outline'
  /** Full width and 44 px high; otherwise as wide as its content and 38 px high. */
  block?: boolean
  /** Paler colours; taps are ignored. */
  disabled?: boolean
  /** A spinner before the label; taps are ignored. */
  loading?: boolean
  /** Path of an icon before the label (not shown while loading). */
  icon?: string
}

export type ButtonEmits = {
  /** A tap, unless disabled or loading. */
  click: [event: unknown]
}
