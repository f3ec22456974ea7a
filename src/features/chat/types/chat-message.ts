import type { MessageRole, RagStep } from './wire-enums'

/** A document an answer cites. */
export interface ReferenceDoc {
  id?: number | string
  doc_name?: string
  title?: string
  desc?: string
  url?: string
  source_title?: string
  detail_type?: number | string
  origin_content_list?: { text: string }[]
  _origin_index?: number
}

export interface ImageDetectItem {
  image_url: string
  text: string
}

/** The JSON object inside an answer's `content` and inside each stream frame; every key optional. */
export interface AnswerContent {
  content?: string
  thinking1?: string
  thinking2?: string
  thinking_time?: number
  rag_step?: { step: RagStep | string; step_msg?: string; data?: { reference_doc?: ReferenceDoc[] } }
  image_detect?: { step: number; data: ImageDetectItem[] }
  abstract_summary?: Record<string, unknown> | string
  is_report?: boolean
  notice?: string
  reply_content?: string
  title?: string
  recommend_questions?: unknown[]
  questions?: unknown[]
}

/** One message: an item of the server's list, or a pending item the engine made. */
export interface ChatMessage {
  /** Server id, or a negative fraction on a pending item. */
  id?: number | string
  stream_id?: string
  sessionid?: string
  role?: MessageRole | string
  msgType?: number
  /** Plain text, or JSON text whose shape depends on `msgType`. */
  content?: string
  ctime?: string
  loading?: boolean
  send_user_info?: { avatar?: string; name?: string } | string
  sender_id?: number | string
  notice_type?: number
  updown?: number
  reference?: { reference_doc?: ReferenceDoc[] }
  need_remedy?: boolean
  trace_id?: string
  is_continue?: boolean
  [field: string]: unknown
}

/** One data item of a chat stream record. */
export interface AnswerFrame {
  answer?: ({ content?: string; id?: number | string } & Record<string, unknown>)[]
  [field: string]: unknown
}
