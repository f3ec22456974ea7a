import { getHost } from '@/env'
import { jsonCopy } from '@/utils/common'
import { logger } from '@/utils/logger'
import { get, post, RequestError } from '@/http/request'
import type { Medication, DiagnosisEntry, InspectEntry, UsageLists } from '@/contract/advice'

// The doctor's advice: its records, the six calls that suggest, search, enrich and send it, and
// the readers that turn the service's replies into these records (missing fields get their
// empty values; fields the service added ride along untouched and go back with the advice).

/** 1 home observation … 5 to hospital at once; a plan may carry 0 or nothing: no severity. */
export type Severity = 1 | 2 | 3 | 4 | 5
/** The medication plan shown: 1 "用药方案一", 2 "用药方案二". */
export type PlanType = 1 | 2
/** 0 no skin test needed, 1 negative, 2 positive (forbids the drug); null: needed and not yet entered. */
export type SkinTestResult = 0 | 1 | 2 | null

export interface SelectSick {
  /** The catalogue id; -1 for an empty line and for a diagnosis typed as free text. */
  sick_id: number
  sick_name: string
}

export interface CheckItem {
  /** 0 while no check is chosen on the line. */
  check_id: number
  check_name: string
  type: 'indicator'
}

export interface CheckData {
  necessary: CheckItem[]
  select: CheckItem[]
}

export interface StructuredUsages {
  /** The catalogue's usage text, shown as a hint. */
  referenceUsage?: string
  usage: string
  cycle: string
  /** The single dose; null before it is entered; "" with the unit "适量/次". */
  dosage: number | '' | null
  dosagePerTimeUnit: string
}

/** One prescribed drug. */
export interface AdviceDrug {
  /** The catalogue id (`spuPackId`). */
  id: number
  generic_name: string
  trade_name: string
  /** The pack size ("规格"), from the catalogue record. */
  pack: string
  otc_type?: number | string
  shouldSkinTest: boolean
  skinTest: SkinTestResult
  /** Unit price, fen. */
  price: number
  /** The catalogue record it came from; for a suggested drug the catalogue lacks, a copy of the drug. */
  _origin?: Medication | AdviceDrug
  /** Packs, a whole number. */
  quantity: number
  structured_usages: StructuredUsages
}

export interface Treatment {
  /** The severity; 0 when a plan carries none. */
  type: number
  check_data: CheckData
  /** The main treatment ("主要治疗"). */
  drug_treatment: AdviceDrug[]
  /** The attention notes ("注意事项"), at most 1000 characters. */
  home: string
  /** Further drugs of a suggested plan that no screen shows; they travel with the drugs. */
  other_treatment?: AdviceDrug[]
}

/** The advice being written, shown and sent. */
export interface Advice {
  select_sick: SelectSick[]
  platform: number
  is_hit: boolean
  treatment: Treatment
  plan_type: PlanType
}

export interface TreatmentPlan {
  treatment: Treatment
  plan_type: PlanType
  platform: number
  /** On plan 2: plan 2 is offered (the plan switch shows and the form starts from it). */
  is_hit: boolean
}

export interface UsageOption {
  value: string
  label: string
}

export interface UsageOptions {
  cycleOptions: UsageOption[]
  usageOptions: UsageOption[]
  doseUnitOptions: UsageOption[]
}

type Raw = Record<string, unknown>

const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const rawList = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRaw) : [])

/** A drug's skin-test result: a given 1 or 2 stands; otherwise none yet when a test is needed, else 0. */
export function skinTestResult(needsTest: boolean, given: unknown): SkinTestResult {
  if (given === 1 || given === 2) return given
  return needsTest ? null : 0
}

function readDosage(v: unknown): StructuredUsages['dosage'] {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (v === '') return ''
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)) return Number(v)
  return null
}

function readUsages(v: unknown): StructuredUsages {
  const raw = isRaw(v) ? v : {}
  return {
    ...raw,
    ...(typeof raw.referenceUsage === 'string' ? { referenceUsage: raw.referenceUsage } : {}),
    usage: text(raw.usage),
    cycle: text(raw.cycle),
    dosage: readDosage(raw.dosage),
    dosagePerTimeUnit: text(raw.dosagePerTimeUnit),
  }
}

function readOtcType(v: unknown): number | string | undefined {
  return typeof v === 'number' || typeof v === 'string' ? v : undefined
}

function readDrug(raw: Raw): AdviceDrug {
  const shouldSkinTest = raw.shouldSkinTest === true
  return {
    ...raw,
    id: num(raw.id),
    generic_name: text(raw.generic_name),
    trade_name: text(raw.trade_name),
    pack: text(raw.pack),
    otc_type: readOtcType(raw.otc_type),
    shouldSkinTest,
    skinTest: skinTestResult(shouldSkinTest, raw.skinTest),
    price: num(raw.price),
    quantity: num(raw.quantity),
    structured_usages: readUsages(raw.structured_usages),
  }
}

function readCheck(raw: Raw): CheckItem {
  return { ...raw, check_id: num(raw.check_id), check_name: text(raw.check_name), type: 'indicator' }
}

function readTreatment(v: unknown): Treatment {
  const raw = isRaw(v) ? v : {}
  const checks = isRaw(raw.check_data) ? raw.check_data : {}
  return {
    ...raw,
    type: num(raw.type),
    check_data: { ...checks, necessary: rawList(checks.necessary).map(readCheck), select: rawList(checks.select).map(readCheck) },
    drug_treatment: rawList(raw.drug_treatment).map(readDrug),
    home: text(raw.home),
    ...(Array.isArray(raw.other_treatment) ? { other_treatment: rawList(raw.other_treatment).map(readDrug) } : {}),
  }
}

/** A suggested plan from the service's reply; a reply that holds none fails. */
export function readTreatmentPlan(reply: unknown, asked: PlanType): TreatmentPlan {
  if (!isRaw(reply) || !isRaw(reply.treatment)) throw new RequestError('推荐方案格式错误', reply)
  return {
    ...reply,
    treatment: readTreatment(reply.treatment),
    plan_type: reply.plan_type === 1 || reply.plan_type === 2 ? reply.plan_type : asked,
    platform: num(reply.platform),
    is_hit: reply.is_hit === true,
  }
}

/** A catalogue record; one without an id is no record. */
export function readMedication(raw: Raw): Medication | undefined {
  if (typeof raw.spuPackId !== 'number') return undefined
  return {
    ...raw,
    spuPackId: raw.spuPackId,
    genericName: text(raw.genericName),
    tradeName: text(raw.tradeName),
    specification: text(raw.specification),
    otcType: readOtcType(raw.otcType),
    skinTest: raw.skinTest === true,
    price: num(raw.price),
    usage: text(raw.usage),
    hasStock: raw.hasStock === true,
    channelNames: Array.isArray(raw.channelNames) ? raw.channelNames.filter((n): n is string => typeof n === 'string') : [],
  }
}

/** The record a drug came from, when it is a catalogue record (a suggested drug's copy of itself is not). */
export function originRecord(drug: AdviceDrug): Medication | undefined {
  const origin = drug._origin
  return origin && 'spuPackId' in origin ? origin : undefined
}

export interface TreatmentQuery {
  /** The patient session. */
  sessionid: string
  sick_id: number
  sick_name: string
  plan_type: PlanType
  /** Left out when the caller has none. */
  type?: number
}

export async function getTreatment(query: TreatmentQuery): Promise<TreatmentPlan> {
  const { type, ...rest } = query
  const body = type === undefined ? rest : { ...rest, type }
  const reply = await post<unknown>('/api/solvra/expert/doctor/get_treatment', body, { baseURL: getHost('solvra') })
  return readTreatmentPlan(reply, query.plan_type)
}

export type MedicationQuery = { sessionId: string } & ({ packIds: number[]; keywords?: never } | { keywords: string; packIds?: never })

export async function getMedicationList(query: MedicationQuery): Promise<{ list: Medication[] }> {
  const params: Record<string, string> = { sessionId: query.sessionId }
  // A key without a value stays out of the query.
  if (query.packIds && query.packIds.length > 0) params.packIds = query.packIds.join(',')
  if (query.keywords) params.keywords = query.keywords
  const reply = await get<unknown>('/gpt-c-interface/doctor_ai/v1/getMedicationList', { params, baseURL: getHost('api') })
  if (!isRaw(reply) || !Array.isArray(reply.list)) throw new RequestError('药品列表格式错误', reply)
  return { list: rawList(reply.list).flatMap((raw) => readMedication(raw) ?? []) }
}

export async function getDiagnosisList(diseaseDesc: string): Promise<{ list: DiagnosisEntry[] }> {
  const reply = await get<unknown>('/gpt-c-interface/doctor_ai/v1/getDiagnosisList', {
    params: { diseaseDesc },
    baseURL: getHost('api'),
  })
  const list = rawList(isRaw(reply) ? reply.list : undefined).flatMap((d) =>
    typeof d.id === 'number' && typeof d.name === 'string' ? [{ id: d.id, name: d.name }] : [],
  )
  return { list }
}

export async function getSickInspectList(keywords: string): Promise<{ list: InspectEntry[] }> {
  const reply = await get<unknown>('/gpt-c-interface/doctor_ai/v1/getSickInspectList', {
    params: { keywords },
    baseURL: getHost('api'),
  })
  const list = rawList(isRaw(reply) ? reply.list : undefined).flatMap((c) =>
    typeof c.checkupItemId === 'number' && typeof c.inspectItemName === 'string'
      ? [{ checkupItemId: c.checkupItemId, inspectItemName: c.inspectItemName }]
      : [],
  )
  return { list }
}

/** The three option lists; a missing list reads as empty. */
export async function getUsages(): Promise<UsageLists> {
  const reply = await get<unknown>('/gpt-c-interface/doctor_ai/v1/usages', { baseURL: getHost('api') })
  const values = (v: unknown) => rawList(v).flatMap((o) => (typeof o.value === 'string' ? [{ value: o.value }] : []))
  const raw = isRaw(reply) ? reply : {}
  return { cycle: values(raw.cycle), usage: values(raw.usage), doseUnit: values(raw.doseUnit) }
}

export interface CreateAdviceParams {
  sessionId: string
  advice: Advice
  /** The agent task the advice answers; left out without one. */
  todoId?: number
}

export function createAdvice({ sessionId, advice, todoId }: CreateAdviceParams): Promise<unknown> {
  const body = {
    sessionId,
    data: JSON.stringify(advice),
    ...(todoId === undefined ? {} : { todoId }),
    userId: 0,
  }
  return post('/gpt-c-interface/doctor_ai/v1/createAdvice', body, { baseURL: getHost('api') })
}

function enrichDrug(drug: AdviceDrug, record: Medication | undefined, full: boolean): void {
  if (!record) {
    drug._origin = jsonCopy(drug)
    return
  }
  drug.price = record.price
  drug.shouldSkinTest = record.skinTest
  drug.skinTest = skinTestResult(record.skinTest, drug.skinTest)
  drug._origin = jsonCopy(record)
  if (!full) return
  drug.structured_usages = { ...drug.structured_usages, referenceUsage: record.usage }
  drug.id = record.spuPackId
  drug.generic_name = record.genericName
}

/**
 * Completes a plan's drugs from the catalogue, in place: price, skin-test need and the reference
 * usage. A drug that needs a skin test keeps a result the service gave (1 or 2) and otherwise
 * has none until the doctor enters one. Never fails: a failure leaves the plan as far as it got.
 */
export async function enrichTreatment(plan: TreatmentPlan, sessionId: string): Promise<TreatmentPlan> {
  const drugs = plan.treatment.drug_treatment
  const others = plan.treatment.other_treatment ?? []
  if (drugs.length + others.length === 0) return plan
  try {
    const { list } = await getMedicationList({ sessionId, packIds: [...drugs, ...others].map((d) => d.id) })
    const recordOf = (drug: AdviceDrug) => list.find((r) => r.spuPackId === drug.id)
    for (const drug of drugs) enrichDrug(drug, recordOf(drug), true)
    for (const drug of others) enrichDrug(drug, recordOf(drug), false)
  } catch (err) {
    logger.error('at apis/doctor-advie: drugs of the plan not enriched', err)
  }
  return plan
}
