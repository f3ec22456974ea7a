import type { RehabilitationInfo } from '@/contract/follow-up'
import type { BarSideConfig, TagItem } from '@/components/sv-navbar/bar-types'
import { patientCard } from './components/user-base/patient-card'

const TEXT = { fontSize: '30rpx', lineHeight: '44rpx', color: '#262626', fontWeight: '700' }

/** The title bar's middle: nothing until scrolled; then the patient in one centred row. */
export function patientTitle(info: RehabilitationInfo | null, shown: boolean): BarSideConfig {
  if (!shown) return { tags: [] }
  const card = patientCard(info)
  const tags: TagItem[] = [
    {
      type: 'text',
      content: card.name,
      // `lines` is the native text's own line limit.
      style: { ...TEXT, maxWidth: '200rpx', textOverflow: 'ellipsis', overflow: 'hidden', whiteSpace: 'nowrap', ...{ lines: 1 } },
    },
  ]
  if (card.sex) tags.push({ type: 'text', content: card.sex, style: { ...TEXT, marginLeft: '12rpx' } })
  if (info) tags.push({ type: 'view', style: { width: '2rpx', height: '24rpx', backgroundColor: '#bfbfbf', marginLeft: '12rpx', marginRight: '12rpx' } })
  if (info?.patient_info) tags.push({ type: 'text', content: card.barAge, style: TEXT })
  if (card.member) tags.push({ type: 'image', src: '/static/follow-up/member-tag.png', style: { width: '72rpx', height: '32rpx', marginLeft: '12rpx' } })
  return { style: { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }, tags }
}

/** The chat button at the right, unless the screen was opened from the web chat. */
export function chatButton(from: string | undefined, openChat: () => void): BarSideConfig {
  if (from === 'chat-h5') return { tags: [] }
  return {
    style: { display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', paddingRight: '24rpx' },
    tags: [{ type: 'image', src: '/static/follow-up/chat-button.png', style: { width: '154rpx', height: '44rpx' }, onClick: openChat }],
  }
}
