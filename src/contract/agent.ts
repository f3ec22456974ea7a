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

export interface QuickPrice {
  /** The income a tap sets, yuan; 0 or absent only highlights the tile. */
  doctor_income?: number
  doctor_income_show: string
  user_pay_show: string
}
