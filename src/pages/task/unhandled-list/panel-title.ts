import type { BarSideConfig, TagItem } from '@/components/sv-navbar/bar-types'
import { palette } from '@/utils/palette'

/** The two panels of the pending-task screen, by name. */
export const PENDING_PANEL = '待处理'
export const HANDLED_PANEL = '已处理'
export type TaskPanel = typeof PENDING_PANEL | typeof HANDLED_PANEL
export const TASK_PANELS: readonly TaskPanel[] = [PENDING_PANEL, HANDLED_PANEL]

const shownText = { color: '#1A1A1A', fontSize: '32rpx', fontWeight: '700' }
const otherText = { color: '#8C8C8C', fontSize: '32rpx', fontWeight: '400' }

function panelText(panel: TaskPanel, shown: TaskPanel, show: (panel: TaskPanel) => void): TagItem {
  return { type: 'text', content: panel, style: panel === shown ? shownText : otherText, onClick: () => show(panel) }
}

/** The title bar's centre: the two panel names, the pending total as a blue pill while it is not 0. */
export function panelTitleConfig(shown: TaskPanel, total: number, show: (panel: TaskPanel) => void): BarSideConfig {
  const pill: TagItem[] =
    total > 0
      ? [
          {
            type: 'view',
            style: { marginLeft: '8rpx', paddingLeft: '12rpx', paddingRight: '12rpx', height: '32rpx', borderRadius: '16rpx', backgroundColor: palette.brand, justifyContent: 'center', alignItems: 'center' },
            tags: [{ type: 'text', content: String(total), style: { color: '#FFFFFF', fontSize: '22rpx', lineHeight: '32rpx' } }],
          },
        ]
      : []
  return {
    style: { display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    tags: [
      {
        type: 'view',
        style: { display: 'flex', flexDirection: 'row', alignItems: 'center', marginRight: '48rpx' },
        tags: [panelText(PENDING_PANEL, shown, show), ...pill],
      },
      panelText(HANDLED_PANEL, shown, show),
    ],
  }
}
