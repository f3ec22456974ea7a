import { describe, expect, it } from 'vitest'
import { stepMark, wizardMove, wizardSteps, type WizardStep } from './wizard-steps'

describe('wizard steps', () => {
  it.each([
    ['rht', ['introduce', 'pricing-model', 'service-price-rht', 'knowledge-base', 'online']],
    ['cst', ['introduce', 'service-price-cst', 'knowledge-base', 'online']],
    ['', ['introduce', 'service-price-cst', 'knowledge-base', 'online']],
  ])('%s has its steps', (type, steps) => {
    expect(wizardSteps(type)).toEqual(steps)
  })

  it.each<[WizardStep, string, string, string, number]>([
    ['introduce', 'rht', '1', '/5', 0.25],
    ['pricing-model', 'rht', '2', '/5', 0.5],
    ['service-price-rht', 'rht', '3', '/5', 0.5],
    ['knowledge-base', 'rht', '4', '/5', 0.75],
    ['online', 'rht', '5', '/5', 1],
    ['introduce', 'cst', '1', '/4', 0.25],
    ['service-price-cst', 'cst', '2', '/4', 0.5],
    ['knowledge-base', 'cst', '3', '/4', 0.75],
    ['online', 'cst', '4', '/4', 1],
  ])('%s of %s reads %s%s', (step, type, number, total, fill) => {
    expect(stepMark(step, type)).toEqual({ number, total, fill })
  })

  it.each([
    ['rht', { index: 0, currentModel: 0 }, 'prev', undefined, { kind: 'step', state: { index: 0, currentModel: 0 } }],
    ['rht', { index: 1, currentModel: 0 }, 'next', 2, { kind: 'step', state: { index: 2, currentModel: 2 } }],
    ['rht', { index: 2, currentModel: 2 }, 'prev', 0, { kind: 'step', state: { index: 1, currentModel: 2 } }],
    ['rht', { index: 3, currentModel: 1 }, 'next', undefined, { kind: 'step', state: { index: 4, currentModel: 1 } }],
    ['rht', { index: 4, currentModel: 1 }, 'next', undefined, { kind: 'online', state: { index: 4, currentModel: 1 } }],
    ['cst', { index: 2, currentModel: 0 }, 'next', undefined, { kind: 'step', state: { index: 3, currentModel: 0 } }],
    ['cst', { index: 3, currentModel: 0 }, 'next', undefined, { kind: 'online', state: { index: 3, currentModel: 0 } }],
    ['cst', { index: 3, currentModel: 0 }, 'prev', undefined, { kind: 'step', state: { index: 2, currentModel: 0 } }],
  ] as const)('%s at %o: %s with model %s', (type, state, direction, model, move) => {
    expect(wizardMove(type, state, direction, model)).toEqual(move)
  })
})
