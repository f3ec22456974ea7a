export interface FilterOption {
  title: string
  /** Unique within one filter. */
  value: number | string
  /** Count shown after the title. */
  number?: number | string
  /** Show the count. */
  isShow?: boolean
}

/** px of room left before the selected chip when it is scrolled into view, by its index. */
export function chipScrollOffset(index: number): number {
  if (index === 0) return -16
  if (index <= 2) return -80
  return -100
}

/** Index of the selected chip, or -1 when none is selected. */
export function selectedChipIndex(options: readonly FilterOption[], value: unknown): number {
  if (value === undefined || value === null) return -1
  return options.findIndex((option) => option.value === value)
}

export function showsChipCount(option: FilterOption): boolean {
  return Boolean(option.isShow) && option.number !== undefined && option.number !== 0 && option.number !== ''
}
