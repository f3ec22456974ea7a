import { agentNumberOf, type PayMode } from '@/apis/agent'

// The first-setup wizard's steps per agent, the mark each step shows, and where a step's
// "prev" or "next" leads.

export type WizardStep = 'introduce' | 'pricing-model' | 'service-price-rht' | 'service-price-cst' | 'knowledge-base' | 'online'

export type StepDirection = 'prev' | 'next'

const RHT_STEPS: readonly WizardStep[] = ['introduce', 'pricing-model', 'service-price-rht', 'knowledge-base', 'online']
const CST_STEPS: readonly WizardStep[] = ['introduce', 'service-price-cst', 'knowledge-base', 'online']

/** How far the progress bar is filled on each step, the same for both agents. */
const FILL: Record<WizardStep, number> = {
  introduce: 0.25,
  'pricing-model': 0.5,
  'service-price-rht': 0.5,
  'service-price-cst': 0.5,
  'knowledge-base': 0.75,
  online: 1,
}

/** Any key but "rht" sets up the consultation agent. */
export function wizardSteps(type: string): readonly WizardStep[] {
  return agentNumberOf(type) === 1 ? RHT_STEPS : CST_STEPS
}

export interface StepMark {
  /** The step's number, "1" … */
  number: string
  /** "/5" or "/4". */
  total: string
  /** Fill of the progress bar, 0 … 1. */
  fill: number
}

export function stepMark(step: WizardStep, type: string): StepMark {
  const steps = wizardSteps(type)
  return { number: String(steps.indexOf(step) + 1), total: `/${steps.length}`, fill: FILL[step] }
}

export interface WizardState {
  index: number
  currentModel: PayMode | 0
}

/** What a step's report leads to: another step, or taking the agent online. */
export type WizardMove = { kind: 'step'; state: WizardState } | { kind: 'online'; state: WizardState }

export function wizardMove(type: string, state: WizardState, direction: StepDirection, model?: PayMode | 0): WizardMove {
  const currentModel = model ? model : state.currentModel
  const last = wizardSteps(type).length - 1
  if (direction === 'prev') return { kind: 'step', state: { currentModel, index: Math.max(0, state.index - 1) } }
  if (state.index < last) return { kind: 'step', state: { currentModel, index: state.index + 1 } }
  return { kind: 'online', state: { currentModel, index: state.index } }
}
