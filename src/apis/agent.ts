import { getHost } from '@/env'
import { del, get, post } from '@/http/request'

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

/** Fractions of the doctor's income: the withheld income tax and the agent service fee. */
export interface PricePercent {
  tax_percent: number
  platform_percent: number
}

export interface AgentPrice {
  /** Yuan; the service may send it as a number or a numeric text. */
  doctor_income?: number | string
  free_days?: number
}

export interface DiseasePrice {
  service_id: number
  disease_name: string
  /** Yuan per patient and month. */
  doctor_income: number | string
  /** The patient's monthly price, fen. */
  real_price: number
  title?: string
  free_days?: number
}

export interface FollowupPackage {
  disease_name: string
  type_name: string
  free_days: number
  service_rules: string[]
  /** Fen per month. */
  doctor_income: number
  /** Fen per month. */
  real_price: number
}

export interface FollowupPackageCheck {
  /** Empty when the doctor has no package. */
  disease_name: string
  has_multiple: boolean
}

export interface AgentServiceInfo {
  free_days?: number
  doctor_income?: number | string
  real_price_show?: string
}

type KnowledgeKey =
  | 'wenxian'
  | 'h5source'
  | 'rehabilitation_qa'
  | 'online_qa'
  | 'rehabilitation_experience'
  | 'online_experience'

export interface KnowledgeCounts {
  count: Partial<Record<KnowledgeKey, number>>
  ref_count: Partial<Record<KnowledgeKey, number>>
}

export interface ScopeItem {
  name: string
  is_apply: boolean
}

export interface KnowledgeRule {
  id: number
  title: string
  content: string
  apply_disease_list?: ScopeItem[]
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

export interface QuickPrice {
  /** The income a tap sets, yuan; 0 or absent only highlights the tile. */
  doctor_income?: number
  doctor_income_show: string
  user_pay_show: string
}

/** The quick prices of the price card. */
export function getPriceBaseInfo(agent: AgentNumber): Promise<{ quick_price_list?: QuickPrice[] }> {
  return get('/api/solvra/aio/doctor/agent/price/base/info', agentQuery(agent))
}

/** Deletes one per-disease price of the follow-up agent. */
export function deleteService(service_id: number): Promise<unknown> {
  return del('/api/solvra/aio/doctor/service', { source: SOURCE, agent: 1, service_id }, solvra())
}
