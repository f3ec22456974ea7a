/** The colon that ends a title-text's title. */
export const TITLE_COLON = '：'

/**
 * px a title and its colon take at the 14 size: 14 for each character above U+00FF, 7 for
 * the others (the platform cannot measure text before it is drawn).
 */
export function estimateTitleWidth(title: string): number {
  let width = 0
  for (const char of title + TITLE_COLON) width += (char.codePointAt(0) ?? 0) > 255 ? 14 : 7
  return width
}

/** px left for the content beside the title in a row of that width; never below 0. */
export function contentWidth(rowWidth: number, title: string): number {
  return Math.max(0, rowWidth - estimateTitleWidth(title))
}
