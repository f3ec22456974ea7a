export interface FinishedTask {
  task_id: number
  /** A `FinishTaskType`, or a type without a name. */
  task_type: number
  score: number
}

/**
 * The state of the point tasks of the doctor's current period, as the service sends it: any part
 * may be missing from a reply, so readers take each part as optional.
 */
export interface PointsTaskInfo {
  /** Status 0 not submitted, 1 under review, 2 passed, 3 rejected; `score` the points it gives. */
  certification_info?: { status?: number; score?: number }
  /** Status 0 nothing uploaded, 1 some uploaded, 2 done. */
  material_info?: { status?: number; score?: number }
  /** The AI-answer evaluation: questions of the period, answered ones, the question set. */
  aq_info?: { is_finish?: boolean; total_num?: number; finish_num?: number; section?: string | number }
  /** Patients invited with the business card. */
  new_user_info?: { finish_num?: number }
  /** Patients invited for the charity campaign, and the campaign's invite QR picture. */
  brain_new_user_info?: { finish_num?: number; qrcode?: string }
  max_score?: number
  start_time?: string
  end_time?: string
}

/** The doctor's points account of a period. */
export interface PointsAccount {
  /** The balance. */
  total_score?: number
  /** Withdrawable points. */
  cash_score?: number
  /** Points earned but not yet granted. */
  freeze_score?: number
  /** A line of explanation from the service. */
  score_text?: string
  ac_id?: number
}

/** One entry of the points records. */
export interface PointsRecord {
  title?: string
  /** "YYYY-MM-DD HH:mm:ss"; a few records have none. */
  create_time?: string
  score?: number
}
