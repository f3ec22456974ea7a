import { getHost } from '@/env'
import { del, get, post } from '@/http/request'
import type {
  AgentPrice,
  DiseasePrice,
  FollowupPackage,
  FollowupPackageCheck,
  KnowledgeCounts,
  KnowledgeRule,
  PricePercent,
  QuickPrice,
} from '@/contract/agent'

/** The agent key: "rht" the rehabilitation follow-up agent, "cst" the online-consultation agent. */
export type IntelligentType = 'rht' | 'cst'

/** The server's number of an agent: 1 follow-up, 2 consultation. */
export type AgentNumber = 1 | 2

export enum AgentStatus {
  NotSetUp = 0,
  Online = 1,
  Offline = 2,
}

export enum PayMode {
  /** One price for all patients. */
  Unified = 1,
  /** A price per disease (follow-up agent only). */
  PerDisease = 2,
}

/** Any key other than "rht" counts as the consultation agent. */
export function agentNumberOf(type: unknown): AgentNumber {
  return type === 'rht' ? 1 : 2
}

/** What `saveAgentSetting` is handed; the body is built from it in the server's order. */
export interface AgentSetting {
  agent: AgentNumber
  /** The doctor's income, yuan (at most two decimals). */
  price: number
  /** 1 when absent or 0. */
  pay_mode?: PayMode | 0
  /** Only when one disease price is being edited; absent or 0 leaves it out. */
  service_id?: number
  /** The disease of a per-disease price, "" for a unified price. */
  disease_name?: string
  free_days?: number
  /** The patient's price, whole yuan. */
  user_price: number
}

/** 1 patients' common questions after the visit, 2 the doctor's clinical experience. */
export type RuleType = 1 | 2

const SOURCE = 'app'
const solvra = () => ({ baseURL: getHost('solvra') })
const agentQuery = (agent: AgentNumber) => ({ ...solvra(), params: { source: SOURCE, agent } })

/** The body of `saveAgentSetting`, in the server's order; fields without a value are left out. */
export function agentSettingBody(setting: AgentSetting): Record<string, unknown> {
  const body: Record<string, unknown> = {
    source: SOURCE,
    agent: setting.agent,
    price: setting.price,
    pay_mode: setting.pay_mode || PayMode.Unified,
  }
  if (setting.service_id) body.service_id = setting.service_id
  if (setting.disease_name !== undefined) body.disease_name = setting.disease_name
  if (setting.free_days !== undefined) body.free_days = setting.free_days
  if (setting.agent === 1) body.version = '2.0'
  body.user_price = setting.user_price
  return body
}

export function setAgentStatus(agent: AgentNumber, status: AgentStatus.Online | AgentStatus.Offline): Promise<unknown> {
  return post('/api/solvra/aio/doctor/agent/status', { source: SOURCE, agent, status }, solvra())
}

export function getPersonalSetting(agent: AgentNumber, rule_type: RuleType): Promise<KnowledgeRule[] | null> {
  return get('/api/solvra/aio/doctor/personal/setting', { ...solvra(), params: { source: SOURCE, agent, rule_type } })
}

export function saveAgentSetting(setting: AgentSetting): Promise<unknown> {
  return post('/api/solvra/aio/doctor/agent/setting', agentSettingBody(setting), solvra())
}

export function getPricePercent(agent: AgentNumber): Promise<PricePercent> {
  return get('/api/solvra/aio/doctor/agent/price/percent', agentQuery(agent))
}

export function getAgentPrice(agent: AgentNumber): Promise<AgentPrice> {
  return get('/api/solvra/aio/doctor/agent/price', agentQuery(agent))
}

export function getDiseasePrice(agent: AgentNumber): Promise<DiseasePrice[]> {
  return get('/api/solvra/aio/doctor/agent/disease/price', agentQuery(agent))
}

export function switchPayMode(agent: AgentNumber, pay_mode: PayMode): Promise<unknown> {
  return post('/api/solvra/aio/doctor/pay/mode/switch', { source: SOURCE, agent, pay_mode }, solvra())
}

export function getKnowledgeInfo(): Promise<KnowledgeCounts> {
  return post('/api/solvra/expert/doctor/knowledge/info', undefined, solvra())
}

export function checkFollowupPackage(): Promise<FollowupPackageCheck> {
  return get('/api/solvra/aio/doctor/followup_package/check', solvra())
}

export function getFollowupPackageList(): Promise<{ list: FollowupPackage[] }> {
  return get('/api/solvra/aio/doctor/followup_package/list', solvra())
}

export function getInServicePatientNums(agent: AgentNumber): Promise<{ num: number }> {
  return get('/api/solvra/aio/doctor/in_serveice/patient/nums', agentQuery(agent))
}

/** The quick prices of the price card. */
export function getPriceBaseInfo(agent: AgentNumber): Promise<{ quick_price_list?: QuickPrice[] }> {
  return get('/api/solvra/aio/doctor/agent/price/base/info', agentQuery(agent))
}

/** Deletes one per-disease price of the follow-up agent. */
export function deleteService(service_id: number): Promise<unknown> {
  return del('/api/solvra/aio/doctor/service', { source: SOURCE, agent: 1, service_id }, solvra())
}
