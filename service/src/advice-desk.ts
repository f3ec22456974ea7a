import type { DiagnosisEntry, InspectEntry, Medication, UsageLists } from '../../src/contract/advice'
import type { ServiceState } from './state'

// What the service knows for writing a doctor's advice: a drug catalogue, the diagnoses and
// checks to search, the usage option lists and the two suggested plans per diagnosis (from
// fixtures/advice-catalogue.json and fixtures/advice-plans.json); and the advice sent, kept per
// doctor and patient session. Prices are fen.

interface Catalogue {
  drugs: Medication[]
  diagnoses: DiagnosisEntry[]
  checks: InspectEntry[]
  usages: UsageLists
}

/** A suggested plan as the fixture holds it, before the request's severity is applied. */
interface PlanSeed {
  plan_type?: number
  platform: number
  is_hit: boolean
  treatment: Record<string, unknown> & { type?: number }
}

interface PlanBook {
  fallback: PlanSeed
  byDiagnosis: Record<string, PlanSeed[]>
}

export interface TreatmentPlan extends PlanSeed {
  plan_type: 1 | 2
}

/** One advice as the service keeps it. */
export interface SentAdvice {
  advice: Record<string, unknown>
  todoId?: number
  sentAt: number
}

export class AdviceDesk {
  private readonly catalogue: Catalogue
  private readonly plans: PlanBook
  /** doctor id → session id → advice in the order sent. */
  private readonly sent = new Map<number, Map<string, SentAdvice[]>>()

  constructor(state: ServiceState) {
    this.catalogue = state.fixture<Catalogue>('advice-catalogue')
    this.plans = state.fixture<PlanBook>('advice-plans')
  }

  get usages(): UsageLists {
    return this.catalogue.usages
  }

  /** The records of these ids, in the order asked; unknown ids are skipped. */
  drugsByIds(ids: number[]): Medication[] {
    return ids.flatMap((id) => this.catalogue.drugs.filter((d) => d.spuPackId === id))
  }

  drugById(id: number): Medication | undefined {
    return this.catalogue.drugs.find((d) => d.spuPackId === id)
  }

  searchDrugs(keywords: string): Medication[] {
    return this.catalogue.drugs.filter((d) => matches(d.genericName, keywords) || matches(d.tradeName, keywords))
  }

  searchDiagnoses(text: string): DiagnosisEntry[] {
    return this.catalogue.diagnoses.filter((d) => matches(d.name, text))
  }

  searchChecks(text: string): InspectEntry[] {
    return this.catalogue.checks.filter((c) => matches(c.inspectItemName, text))
  }

  checkById(id: number): InspectEntry | undefined {
    return this.catalogue.checks.find((c) => c.checkupItemId === id)
  }

  /**
   * A diagnosis' suggested plan of one kind (an unknown or free-text diagnosis gets an empty plan
   * without severity); with a severity asked, the plan comes at that severity. A fresh copy each time.
   */
  plan(sickId: number, planType: 1 | 2, severity?: number): TreatmentPlan {
    const seeds = this.plans.byDiagnosis[String(sickId)]
    const seed = seeds?.find((p) => p.plan_type === planType) ?? this.plans.fallback
    const plan = structuredClone(seed)
    if (severity !== undefined) plan.treatment.type = severity
    return { ...plan, plan_type: planType }
  }

  keep(doctorId: number, sessionId: string, entry: SentAdvice): void {
    const sessions = this.sent.get(doctorId) ?? new Map<string, SentAdvice[]>()
    sessions.set(sessionId, [...(sessions.get(sessionId) ?? []), entry])
    this.sent.set(doctorId, sessions)
  }

  sentTo(doctorId: number, sessionId: string): SentAdvice[] {
    return this.sent.get(doctorId)?.get(sessionId) ?? []
  }
}

function matches(name: string, text: string): boolean {
  return text !== '' && name.toLowerCase().includes(text.toLowerCase())
}

/** The service's desk, seeded on first use after each reset. */
export function adviceDesk(state: ServiceState): AdviceDesk {
  return state.data('adviceDesk', () => new AdviceDesk(state))
}
