import { PayMode } from '@/apis/agent'
import type { BarSideConfig, TagItem } from '@/components/sv-navbar/bar-types'
import { palette } from '@/utils/palette'

// Title-bar parts of the price screens, handed to the page frame (in the page or the overlay).

const TAB_NAMES: [PayMode, string][] = [
  [PayMode.Unified, '统一定价'],
  [PayMode.PerDisease, '按病种定价'],
]

/** The two pay-mode tabs; the current one dark and bold. */
export function payModeTabs(current: PayMode | 0, onTap: (mode: PayMode) => void): BarSideConfig {
  const tabs: TagItem[] = TAB_NAMES.map(([mode, content]) => ({
    type: 'text',
    content,
    style: {
      padding: '0 16rpx',
      whiteSpace: 'nowrap',
      fontSize: '32rpx',
      lineHeight: '44rpx',
      fontWeight: mode === current ? '600' : '400',
      color: mode === current ? 'rgba(0,0,0,0.9)' : 'rgba(0,0,0,0.4)',
    },
    onClick: () => onTap(mode),
  }))
  return { tags: [{ type: 'view', style: { display: 'flex', flexDirection: 'row', alignItems: 'center' }, tags: tabs }] }
}

/** The small blue "保存" at the right of the bar. */
export function saveButton(onSave: () => void): BarSideConfig {
  return {
    style: { display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', paddingRight: '24rpx' },
    tags: [
      {
        type: 'text',
        content: '保存',
        style: {
          padding: '8rpx 28rpx',
          borderRadius: '999rpx',
          backgroundColor: palette.brand,
          color: '#ffffff',
          fontSize: '26rpx',
          lineHeight: '40rpx',
          whiteSpace: 'nowrap',
        },
        onClick: onSave,
      },
    ],
  }
}
