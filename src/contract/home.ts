export interface SubscribeNoticeStatus {
  /** The doctor follows the service's official account. */
  isAddOfficialAccounts: boolean
  /** The doctor has added the personal adviser on enterprise WeChat. */
  isAddQiWei: boolean
  miniAppId: string
  addMiniPath: string
}

/** Patient sessions and patients with unread activity, by agent. */
export interface RedPointInfo {
  sessionRedPoint?: { rehabilitationSessionNum?: number; consultationSessionNum?: number }
  patientRedPoint?: { rehabilitationPatientNum?: number; consultationPatientNum?: number }
}

/** One promoted activity of a resource position. */
export interface ResourceActivity {
  image_url: string
  /** An in-app screen path, or a page of the service's own hosts. */
  target_url: string
}

/** Per asked code, the activities promoted there. */
export type ResourcePositionReply = Partial<Record<string, { activities?: ResourceActivity[] }>>

type RehabilitationCount =
  | 'reportPatientNum'
  | 'paySubscribePatientNum'
  | 'aiFollowupChatNum'
  | 'aiFollowupPatientNum'
  | 'aiAnswerChatNum'
  | 'aiAnswerPatientNum'

/** The studio's running totals; an absent count reads 0. */
export interface StudioHomeStats {
  rehabilitationStats?: Partial<Record<RehabilitationCount, number>>
  consultationStats?: Partial<Record<'offlinePayOrderNum' | 'onlinePayOrderNum', number>>
}

/** One patient of the patient tab (snake_case, as the main API host sends it). */
export interface PatientListItem {
  id: number | string
  sessionid: string
  /** 97: the follow-up agent's patient; anything else the consultation agent's. */
  session_type: number
  name: string
  sex: string
  age: string
  avatar: string
  diagnosis: string
  is_subscribe_user: boolean
  is_ongoing: boolean
  followup_package_tag?: string[]
  is_high_risk: boolean
  is_read: boolean
  doctor_team_name: string
  bind_time: string
}
