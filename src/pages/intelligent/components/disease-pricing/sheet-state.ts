import type { AgentSetting } from '@/apis/agent'
import type { DiseasePrice } from '@/contract/agent'
import { priceRefusal, savedFreeDays, yuanOf, type PriceRefusal } from '../price-rules'

// The per-disease sheet without its drawing: what an opening starts from, its texts, and what
// a save checks and sends.

/** Income of a disease priced for the first time. */
export const NEW_DISEASE_INCOME = 191
/** Free days of a disease priced for the first time. */
export const NEW_DISEASE_FREE_DAYS = 3

export interface SheetState {
  income: number
  diseaseName: string
  /** Set exactly when a saved price is being edited. */
  serviceId?: number
  freeDays: number
}

/** A record with a service id opens it for editing; anything else adds a disease. */
export function sheetStart(record: Partial<DiseasePrice> | null | undefined): SheetState {
  if (record && typeof record.service_id === 'number' && record.service_id) {
    return {
      income: yuanOf(record.doctor_income),
      diseaseName: typeof record.disease_name === 'string' ? record.disease_name : '',
      serviceId: record.service_id,
      freeDays: savedFreeDays(record.free_days),
    }
  }
  return { income: NEW_DISEASE_INCOME, diseaseName: '', freeDays: NEW_DISEASE_FREE_DAYS }
}

export function sheetTitle(state: SheetState): string {
  return state.serviceId ? `「${state.diseaseName}」病种定价编辑` : '添加病种定价'
}

export function incomeQuestion(state: SheetState): string {
  const name = state.serviceId ? '' : state.diseaseName
  return name
    ? `💰您希望从一位「${name}」患者的每月随访工作中获得多少收入？`
    : '💰您希望从一位患者的每月随访工作中获得多少收入？'
}

/** Why the sheet may not save: no disease name, then the price rules of every price host. */
export function sheetRefusal(state: SheetState, patientPrice: number): PriceRefusal | undefined {
  if (state.diseaseName.trim() === '') return { title: '请填写完整信息' }
  return priceRefusal(state.income, patientPrice)
}

/** The saved setting: the name as typed, the edited price's id only when editing. */
export function sheetSetting(state: SheetState, patientPrice: number): AgentSetting {
  return {
    agent: 1,
    price: state.income,
    pay_mode: 2,
    ...(state.serviceId ? { service_id: state.serviceId } : {}),
    disease_name: state.diseaseName,
    free_days: state.freeDays,
    user_price: patientPrice,
  }
}

/** Height of the scrolling part: the window less twice the bottom inset and the sheet's fixed parts. */
export function sheetScrollHeight(windowHeight: number, bottomSafeHeight: number): number {
  return Math.max(windowHeight - 2 * bottomSafeHeight - 290, 240)
}
