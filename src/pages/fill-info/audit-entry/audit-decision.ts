import type { DoctorInfo } from '@/contract/account'
import { AuditStatus } from '@/apis/account'

/**
 * The audit entry shows its status page only to a doctor who has sent the first profile and not
 * yet the certification; everyone else goes on to the profile form, which shows their state.
 */
export function showsAuditStatus(record: DoctorInfo | null): boolean {
  return record !== null && record.status === AuditStatus.UnSubmit && record.basic_info_submit === true
}
