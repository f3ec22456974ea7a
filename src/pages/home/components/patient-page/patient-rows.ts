import { PatientListFilter } from '@/apis/home'
import type { PatientListItem } from '@/contract/home'
import type { FilterOption } from '@/components/sv-tag-filter/chip-scroll'
import { pageLinks } from '@/navigate/PageLink'
import { SceneType } from '@/utils/scene-type'

const FOLLOW_UP_SESSION = 97

/** The chips by the doctor's team flags, in their order; they carry no numbers. */
export function patientChips(doctor: { is_join_doctor_team?: boolean | number; is_start_team?: boolean | number } | null | undefined): FilterOption[] {
  const chips: FilterOption[] = [
    { title: '全部', value: PatientListFilter.All },
    { title: '智能体服务中', value: PatientListFilter.Ongoing },
  ]
  if (doctor?.is_join_doctor_team) chips.push({ title: '医生团队', value: PatientListFilter.DoctorTeam })
  if (doctor?.is_start_team) chips.push({ title: '我的团队', value: PatientListFilter.MyTeam })
  chips.push({ title: '专病随访包', value: PatientListFilter.FollowupPackage })
  return chips
}

/** The patient's agent: 97 the follow-up agent, anything else the consultation agent. */
export function patientScene(row: Pick<PatientListItem, 'session_type'>): SceneType {
  return Number(row.session_type) === FOLLOW_UP_SESSION ? SceneType.FollowUp : SceneType.OnlineConsult
}

/** A row's tap: the patient's follow-up screen. */
export function openPatient(row: Pick<PatientListItem, 'sessionid' | 'session_type'>): void {
  pageLinks.followUpDetail.navigate({ sessionId: row.sessionid, type: patientScene(row) })
}
