// The follow-up screen's records; the Chinese keys are server fields, letter for letter.

/** The patient card of a session. */
export interface RehabilitationInfo {
  avatar?: string
  /** 3 or 4 draw the member mark. */
  try_out_status?: number
  patient_info?: {
    patient_name?: string
    patient_sex?: string
    /** The number part of the age. */
    patient_age?: string | number
    /** The age's word ("岁", "月"). */
    age_unit?: string
  }
  rehabilitation_plan_data?: {
    诊断与病程概要?: {
      主要诊断?: string
      病情阶段?: string
      合并症?: string[]
    }
  }
}

/** One pending agent task of the patient. */
export interface SessionTodo {
  id: number
  createAt: string
  description: string
}

/** A value of a goal's entry: a text, or a list of texts or of titled groups. */
export type ProgressText = string | (string | { title?: string; desc: string | string[] })[]

export interface ProgressGoal {
  管理目标?: ProgressText
  最新进展?: ProgressText
  风险预警?: ProgressText
}

/** Version 0: group → subgroup → indicator → value. */
export type KeyIndicators = Record<string, Record<string, Record<string, string | number>>>

export interface RiskWarning {
  总体评估?: string
  详细预警?: { 预警类别?: string; 指标?: string; 监控频次?: string }[]
}

/** The detailed progress: objects in version 0, markdown texts in version 2. */
export interface NextStepProgress {
  风险预警?: RiskWarning | string
  康复依从性?: Record<string, string> | string
  下一步计划?: Record<string, string>[] | string
}

/** The agent's report on the patient's disease progress. */
export interface DiseaseProgress {
  created_at?: string
  /** When not empty it replaces the cards. */
  doctor_progress_content?: string
  content?: {
    /** 0 objects, 2 markdown texts; any other value draws those parts empty. */
    version?: number
    disease_progression?: {
      病情进展概要?: { 内容?: string }
      主要目标进展?: ProgressGoal[]
      关键指标进展?: KeyIndicators | string
      具体进展与下一步计划?: NextStepProgress
    }
  }
}

/** The management plan: 0 being generated, 2 ready for the doctor's opinion. */
export interface ManagePlanDetail {
  status?: number
  /** Markdown. */
  show_content?: string
}

/** The plan's modification cycle: 0 regenerating, 1 awaiting the doctor, 2 settled. */
export interface ManagementPlan {
  status?: number
  plan_task_id?: number | string
  /** Markdown; when empty the detail's `show_content` is shown. */
  content?: string
}

/** 0 "修改意见", 1 "首次审阅", any other "最终意见". */
export type SnapshotType = number

/** One step of the plan's proposal history. */
export interface SnapshotItem {
  id: number | string
  type: SnapshotType
  createdAt?: string
  opinion?: string
  proposalId?: number | string
  proposalData?: { proposalId?: number | string } & Record<string, unknown>
}

/** The follow-up period summary. */
export interface FollowUpTaskInfo {
  total_days?: number
  today_days?: number
  total_task_num?: number
  deal_task_num?: number
}

/** One task of a plan day; a temporary task shows its further fields by name. */
export interface FollowUpTask {
  id: number | string
  /** The date text. */
  day: string
  day_number?: number
  time?: string
  /** 1 a planned task; any other value a temporary one. */
  type?: number
  target?: string
  keypoint?: string[]
  /** A `FollowUpTaskStatus`, sometimes as text. */
  status?: number | string
  detail?: unknown
  task_type?: unknown
  title?: string
  task_status?: unknown
  [field: string]: unknown
}

/** One version of the plan in its change history. */
export interface TaskHistoryVersion {
  tag_id: number | string
  version_id?: number | string
  time?: string
  update_list?: { title?: string; update_content?: string }[]
}

export interface UserRecordDetail {
  patient_info?: { nickname?: string; sex?: string; age?: string | number }
  patient_info_qa_md?: string
}

export interface RecordStatistics {
  count?: { outpatient?: number; discharge?: number; examination?: number; other?: number }
}

/** A patient's order. */
export interface OrderListItem {
  id: number | string
  title?: string
  created_at?: string
  price_show?: string
  /** 1 "已支付", 2 "已退款", any other "已过期". */
  status?: number
  /** 1 in progress, 2 finished. */
  order_status?: number
  /** 1 online consultation, 2 subscription. */
  order_type?: number
  diagnosis?: string
  complaint?: string
  sessionid?: string
  phone?: string
}

/** One picture of the case folder. */
export interface CaseFolderRecord {
  date?: string
  summary?: { url?: string; content?: { 图片分类?: string } }
}

/** One change of the follow-up plan. */
export interface PlanChangeRecord {
  version_id: number | string
  time?: string
  /** A short headline. */
  change_reason?: string
  change_reason_detail?: string
  change_detail?: { title?: string; before?: string; after?: string }[]
  /** When the change takes effect. */
  start_time?: string
}

export interface ListReply<T> {
  list?: T[]
}
