import type { BarSideConfig } from '@/components/sv-navbar/bar-types'
import { palette } from '@/utils/palette'

/** A blue text button at the right of a title bar ("添加", "保存", "患者资料"). */
export function barTextButton(content: string, onTap: () => void): BarSideConfig {
  return {
    style: { display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', paddingRight: '32rpx' },
    tags: [{ type: 'text', content, style: { color: palette.brand, fontSize: '28rpx', lineHeight: '44rpx', whiteSpace: 'nowrap' }, onClick: onTap }],
  }
}
