/**
 * Turns a colour name and a size name into a style object, leaving out a property whose name its
 * table does not itself hold, so inherited names such as "toString" do not match.
 */
const COLORS: Record<string, string> = { normal: '#262626', danger: '#EF4444', light: '#858585' }
const SIZES: Record<string, string> = { normal: '32rpx', small: '28rpx' }

export function formatTextStyle(color: string, fontSize: string): Record<string, string> {
  const style: Record<string, string> = {}
  if (Object.hasOwn(COLORS, color)) style.color = COLORS[color]
  if (Object.hasOwn(SIZES, fontSize)) style.fontSize = SIZES[fontSize]
  return style
}
