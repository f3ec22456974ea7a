// The doctor's own record, field names letter for letter as the service sends them. A field
// marked optional is one the app reads as possibly missing; the stand-in sends every field.

/** Service terms of one agent, as the doctor record carries them. */
export interface ServiceTerms {
  free_days?: number
  /** Yuan; sent as a numeric text, read as a number too. */
  doctor_income?: string | number
  real_price_show?: string
}

/** The logged-in doctor's record. */
export interface DoctorInfo {
  doctor_id: number
  doctor_name: string
  doctor_phone: string
  has_set_passwd: boolean
  /** `AuditStatus`: 0 not submitted, 1 under review, 2 certified, 3 refused. */
  status: number
  review?: string
  basic_info_submit: boolean
  avatar?: string
  avatar_without_backend?: string
  hospital?: string
  section?: string
  section_id?: number | string
  doctor_title?: string
  introduction?: string
  expert_field?: string
  id_card?: string[]
  id_card_no?: string
  practice_certificate?: string[]
  qualificate_certificate?: string[]
  professional_certificate?: string[]
  signature?: string
  h5_qrcode?: string
  app_video_url?: string
  /** `AgentStatus` of the follow-up agent: 0 not set up, 1 online, 2 offline. */
  rht_status?: number
  /** `AgentStatus` of the consultation agent. */
  cst_status?: number
  /** `PayMode` of the follow-up agent. */
  rht_pay_mode?: number
  rehabilitation_service_info?: ServiceTerms
  service_info?: ServiceTerms
  rht_disease_service_list?: unknown[]
  ac_id?: number
  is_show_score_center?: boolean | number
  has_enter_score_center?: boolean | number
  is_join_doctor_team?: boolean | number
  is_start_team?: boolean | number
  /** 0 none, 1 taking effect, 2 in force; older replies send a flag. */
  medical_insurance?: boolean | number
  /** The campaign's record carries `name` in place of `doctor_name`. */
  name?: string
}
