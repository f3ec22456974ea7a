import type { Advice, PlanType, SelectSick, TreatmentPlan } from '@/apis/doctor-advie'
import { logger } from '@/utils/logger'

// The two suggested plans of a diagnosis and how the form takes them: a load fills the form from
// the winning plan; a switch of the medication plan puts that plan's whole treatment in the form.
// The form takes the plan's lists and treatment as they are: edits of them are edits of the plan.

export interface PlanPair {
  one: TreatmentPlan
  two: TreatmentPlan
}

/** Asks the service for one plan of a diagnosis (completed from the catalogue). */
export type FetchPlan = (entry: SelectSick, planType: PlanType, severity: number | undefined) => Promise<TreatmentPlan>

/** Plan two when the service offers it (`is_hit`), else plan one. */
export function winningPlan(pair: PlanPair): TreatmentPlan {
  return pair.two.is_hit ? pair.two : pair.one
}

/** A load: the form takes the winner's drugs, checks, notes, plan, platform, and its severity when it has one. */
export function takeWinningPlan(form: Advice, pair: PlanPair): void {
  const plan = winningPlan(pair)
  const { treatment } = plan
  form.treatment.check_data = treatment.check_data
  form.treatment.drug_treatment = treatment.drug_treatment
  // Unshown drugs of an earlier plan must not travel with this plan's drugs.
  if (treatment.other_treatment) form.treatment.other_treatment = treatment.other_treatment
  else delete form.treatment.other_treatment
  form.treatment.home = treatment.home || ''
  form.plan_type = plan.plan_type
  form.platform = plan.platform
  if (treatment.type) form.treatment.type = treatment.type
}

/** A tap on a plan chip: the form shows that plan, whole, when it is loaded. */
export function switchPlan(form: Advice, planType: PlanType, plans: Partial<PlanPair>): void {
  form.plan_type = planType
  const plan = planType === 2 ? plans.two : plans.one
  if (!plan) return
  form.treatment = plan.treatment
  form.platform = plan.platform
}

/**
 * Loads the two plans one after the other. Only the newest load decides: an older one still
 * running when a newer starts comes back with nothing, as does a failing one.
 */
export function createSuggestionLoader(fetchPlan: FetchPlan) {
  let latest = 0

  async function load(entry: SelectSick, severity?: number): Promise<PlanPair | undefined> {
    const mine = ++latest
    try {
      const one = await fetchPlan(entry, 1, severity)
      if (mine !== latest) return undefined
      const two = await fetchPlan(entry, 2, severity)
      return mine === latest ? { one, two } : undefined
    } catch (err) {
      logger.warn('at pages/doctor-advice/suggestions: suggestions not loaded', err)
      return undefined
    }
  }

  return { load }
}
