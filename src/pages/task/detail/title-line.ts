import type { HealthRecordDetail } from '@/contract/todo'
import type { BarSideConfig } from '@/components/sv-navbar/bar-types'

/** "张三 | 男 | 45岁 | 疑似诊断：X", the empty items left out; "加载中..." before the card has loaded. */
export function patientTitle(card: HealthRecordDetail | undefined): string {
  if (!card) return '加载中...'
  const items = [card.patientName, card.sex, card.ageText, card.sickName ? `疑似诊断：${card.sickName}` : '']
  return items.filter((item) => typeof item === 'string' && item !== '').join(' | ')
}

/** The title bar's centre for the editing screen: one line, cut with an ellipsis at 260 px. */
export function patientTitleBar(card: HealthRecordDetail | undefined): BarSideConfig {
  return {
    style: { display: 'flex', flexDirection: 'row', justifyContent: 'center' },
    tags: [
      {
        type: 'view',
        style: { maxWidth: '260px', overflow: 'hidden' },
        tags: [
          {
            type: 'text',
            content: patientTitle(card),
            style: { fontSize: '32rpx', fontWeight: 500, color: '#262626', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
          },
        ],
      },
    ],
  }
}
