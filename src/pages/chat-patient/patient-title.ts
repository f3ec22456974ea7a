import type { BarSideConfig, TagItem } from '@/components/sv-navbar/bar-types'
import type { RehabilitationInfo } from '@/contract/follow-up'
import { pageLinks } from '@/navigate/PageLink'

const SEPARATOR: TagItem = { type: 'view', style: { width: '1px', height: '12px', margin: '0 8px', backgroundColor: 'rgba(0,0,0,0.2)' } }
const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The patient's name, sex and age on one centred line; no separators until the reply is in. */
export function patientTitle(info: RehabilitationInfo | null | undefined): BarSideConfig {
  const patient = info?.patient_info ?? {}
  const name: TagItem = {
    type: 'text',
    content: asText(patient.patient_name),
    style: { fontWeight: 'bold', maxWidth: '200rpx', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  }
  const text = (content: string): TagItem => ({ type: 'text', content })
  const tags = info ? [name, SEPARATOR, text(asText(patient.patient_sex)), SEPARATOR, text(`${asText(patient.patient_age)}${asText(patient.age_unit)}`)] : [name, text(''), text('')]
  return { style: { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }, tags }
}

/** The complaint icon at the right of the title bar; it opens the complaint sheet. */
export const complaintIcon: BarSideConfig = {
  tags: [{ type: 'image', src: '/static/chat/complaint.svg', style: { width: '48rpx', height: '48rpx', marginRight: '32rpx' }, onClick: () => pageLinks.feedbackPopup.navigate({}) }],
}
