import { agentNumberOf, AgentStatus } from '@/apis/agent'
import type { DiseasePrice, KnowledgeCounts } from '@/contract/agent'
import type { DoctorInfo } from '@/contract/account'

// What the agent status screen shows of the doctor's record and of the knowledge counts.

export interface AgentView {
  status: AgentStatus
  /** The follow-up agent's pay mode as the record has it (1 one price, else per disease). */
  payMode: number
  /** The income, free days and the patient's price text as the record writes them; empty when missing. */
  income: string
  freeDays: string
  priceText: string
  diseases: DiseasePrice[]
}

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function statusOf(v: unknown): AgentStatus {
  return v === AgentStatus.Online || v === AgentStatus.Offline ? v : AgentStatus.NotSetUp
}

function isDiseasePrice(v: unknown): v is DiseasePrice {
  return typeof v === 'object' && v !== null && 'service_id' in v && 'disease_name' in v && typeof v.disease_name === 'string'
}

export function agentView(info: DoctorInfo | null | undefined, type: string): AgentView {
  const rht = agentNumberOf(type) === 1
  const terms = rht ? info?.rehabilitation_service_info : info?.service_info
  const diseases = Array.isArray(info?.rht_disease_service_list) ? info.rht_disease_service_list.filter(isDiseasePrice) : []
  return {
    status: statusOf(rht ? info?.rht_status : info?.cst_status),
    payMode: typeof info?.rht_pay_mode === 'number' ? info.rht_pay_mode : 0,
    income: textOf(terms?.doctor_income),
    freeDays: textOf(terms?.free_days),
    priceText: textOf(terms?.real_price_show),
    diseases,
  }
}

export interface KnowledgeLine {
  label: string
  count: number
  cited: number
}

/** The four lines of the knowledge card, each agent with its own rule keys; a missing number is 0. */
export function knowledgeLines(counts: Partial<KnowledgeCounts> | null | undefined, type: string): KnowledgeLine[] {
  const rht = agentNumberOf(type) === 1
  const keys = [
    ['医生的临床经验：', rht ? 'rehabilitation_experience' : 'online_experience'],
    ['患者常问的问题：', rht ? 'rehabilitation_qa' : 'online_qa'],
    ['临床指南或文献：', 'wenxian'],
    ['常看的资讯网站：', 'h5source'],
  ] as const
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return keys.map(([label, key]) => ({ label, count: number(counts?.count?.[key]), cited: number(counts?.ref_count?.[key]) }))
}
