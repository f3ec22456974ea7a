/** The campaign's points balance. */
export interface PointsBalance {
  total_points?: number
  /** Points that may be withdrawn. */
  available_points?: number
  /** Points booked but not yet paid out (the service's spelling). */
  pendding_points?: number
  score_text?: string
}

/** The campaign's state for this doctor. */
export interface ActivityOverview {
  is_active_end?: boolean
  /** Whole days left. */
  active_remain_days?: number
  /** Patients registered through the doctor's invitation. */
  register_user_num?: number
  /** Patients with a valid report. */
  report_user_nums?: number
}

/** One entry of the campaign's points details. */
export interface ActivityPointsRecord {
  content?: string
  created_at?: string
  score?: number
  /** 0: the patient's report was not his first (with score 0 it earned nothing for that reason). */
  isfirstcoming?: number
}
