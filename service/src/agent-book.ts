import Decimal from 'decimal.js'
import type { FollowupPackage, KnowledgeRule, PricePercent } from '../../src/contract/agent'
import type { BestPractice, KnowledgeDocument } from '../../src/contract/knowledge'
import type { Complete } from './complete'
import type { DoctorAccount, ServiceState } from './state'

// What the service keeps of one doctor's two agents: prices, disease prices, follow-up packages
// and the knowledge base, seeded from fixtures/agents.json. Pay mode and agent states live on
// the doctor record itself; every change here is written back into that record too.

export type Agent = 1 | 2

/** One agent's single price: the doctor's income (yuan) and the patient's whole-yuan price. */
export interface UnifiedPrice {
  price: number
  user_price: number
  free_days: number
}

export interface DiseaseService {
  service_id: number
  disease_name: string
  price: number
  user_price: number
  free_days: number
}

/** A rule as the service keeps it: the record it lists, with its agent, kind and references. */
export interface KeptRule extends Complete<KnowledgeRule> {
  agent: Agent
  /** 1 patients' question, 2 clinical experience. */
  rule_type: 1 | 2
  ref_count: number
}

export type SourceType = 'wenxian' | 'h5source'

/** A document or web page the doctor sent through the mini program, as the service keeps it. */
export interface KeptDocument extends Complete<KnowledgeDocument> {
  type: SourceType
  ref_count: number
  /** While learning, in the fixture: how long after the seed the service finishes. */
  learns_in_ms?: number
  /** While learning: when the service finishes (epoch ms) and how it ends. */
  learns_at?: number
  learn_outcome?: 1 | 2
}

export interface AgentBook {
  unified: Partial<Record<Agent, UnifiedPrice>>
  diseases: DiseaseService[]
  packages: FollowupPackage[]
  in_service: Partial<Record<Agent, number>>
  documents: KeptDocument[]
  rules: KeptRule[]
}

interface DoctorSeed extends AgentBook {
  doctor_id: number
}

interface AgentsFixture {
  percent: Record<`${Agent}`, PricePercent>
  quick_incomes: Record<`${Agent}`, number[]>
  /** Example rules the service recommends, by "<agent>-<rule type>". */
  best_practices: Record<`${Agent}-${1 | 2}`, BestPractice[]>
  doctors: DoctorSeed[]
}

export const PRICE_MAX = 99999

/** A patient price: a whole number of yuan from 1 to 99999. */
export function isUserPrice(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= PRICE_MAX
}

/** A doctor's income: above 0, at most 99999 yuan, at most two decimals. */
export function isIncome(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= PRICE_MAX && new Decimal(v).decimalPlaces() <= 2
}

/** Yuan with two decimals, as the doctor record writes its amounts ("42.00"). */
export function yuanText(v: number): string {
  return new Decimal(v).toFixed(2)
}

/** The least patient price of an income: income plus tax and fee (each cut to cents), up to a whole yuan. */
export function userPriceOf(income: number, percent: PricePercent): number {
  const part = (fraction: number) => new Decimal(income).times(fraction).toDecimalPlaces(2, Decimal.ROUND_DOWN)
  return new Decimal(income).plus(part(percent.tax_percent)).plus(part(percent.platform_percent)).ceil().toNumber()
}

function blankBook(): AgentBook {
  return { unified: {}, diseases: [], packages: [], in_service: {}, documents: [], rules: [] }
}

export class AgentBooks {
  private readonly fixture: AgentsFixture
  private readonly books = new Map<number, AgentBook>()
  private nextServiceId = 9001
  private nextKnowledgeId = 5001

  constructor(state: ServiceState) {
    this.fixture = state.fixture<AgentsFixture>('agents')
    const seededAt = state.now()
    for (const { doctor_id, ...book } of this.fixture.doctors) {
      for (const d of book.documents) if (d.learns_in_ms !== undefined) d.learns_at = seededAt + d.learns_in_ms
      this.books.set(doctor_id, book)
    }
  }

  percent(agent: Agent): PricePercent {
    return this.fixture.percent[`${agent}`]
  }

  quickIncomes(agent: Agent): number[] {
    return this.fixture.quick_incomes[`${agent}`]
  }

  bestPractices(agent: Agent, ruleType: 1 | 2): BestPractice[] {
    return this.fixture.best_practices[`${agent}-${ruleType}`]
  }

  of(account: DoctorAccount): AgentBook {
    const id = account.info.doctor_id
    let book = this.books.get(id)
    if (!book) {
      book = blankBook()
      this.books.set(id, book)
    }
    return book
  }

  newServiceId(): number {
    return this.nextServiceId++
  }

  /** Ids of rules and documents added after the seed. */
  newKnowledgeId(): number {
    return this.nextKnowledgeId++
  }

  /** The agent has a price patients can pay: its one price, or for the follow-up agent in per-disease mode a disease price or package. */
  isPriced(account: DoctorAccount, agent: Agent): boolean {
    const book = this.of(account)
    if (agent === 1 && account.info.rht_pay_mode === 2) return book.diseases.length > 0 || book.packages.length > 0
    return book.unified[agent] !== undefined
  }

  /** Writes the book's prices into the doctor record that "/expert/doctor/info" hands out. */
  syncRecord(account: DoctorAccount): void {
    const book = this.of(account)
    // The price text is ready to show, per month or per consultation.
    const terms = (agent: Agent) => {
      const u = book.unified[agent]
      return u
        ? { free_days: u.free_days, doctor_income: yuanText(u.price), real_price_show: `¥${u.user_price}/${agent === 1 ? '月' : '次'}` }
        : { free_days: 0, doctor_income: '', real_price_show: '' }
    }
    account.info.rehabilitation_service_info = terms(1)
    account.info.service_info = terms(2)
    account.info.rht_disease_service_list = book.diseases.map(diseasePrice)
  }
}

/** A disease price as the service hands it out: income in yuan, the patient's price in fen. */
export function diseasePrice(d: DiseaseService) {
  return {
    service_id: d.service_id,
    disease_name: d.disease_name,
    doctor_income: d.price,
    real_price: d.user_price * 100,
    title: `¥${d.user_price}/月`,
    free_days: d.free_days,
  }
}
