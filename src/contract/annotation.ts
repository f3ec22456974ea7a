/** One grading question of an AI answer; the doctor's choices are written into it. */
export interface JudgeCriterion {
  question?: string
  /** 1 choose a `ResultType`; 2 a score from 1 to `score`, or 考点错误; other values: text only. */
  judge_criteria_type?: number
  /** Highest score of a type-2 criterion. */
  score?: number
  /** A `ResultType`. */
  result_type?: 1 | 2 | 3
  score_result?: number
}

/** One department's question set. */
export interface AnnotationSection {
  section?: string
  title?: string
  finish_num?: number
  /** The doctor has opened the set; otherwise it is new. */
  is_click?: boolean
  start_time?: string
  end_time?: string
}

/** One question of a set with where it stands; every reply replaces the whole record. */
export interface AnnotationTask {
  total?: number
  cur_index?: number
  finish_num?: number
  has_last?: boolean
  has_next?: boolean
  info?: {
    question_id?: number
    /** The user's question, plain text. */
    question_input?: string
    /** The AI's answer, markdown. */
    conclusion?: string
    judge_criteria?: JudgeCriterion[]
    opinion?: string
  }
}

/** What saving an answer earned. */
export interface AnswerResult {
  /** 1 points from annotation in `total_score`; 2 every point of the period earned; other: nothing to tell. */
  status?: number
  total_score?: number
  /** The question had been answered before. */
  is_answer?: boolean
  score?: number
}
