/*
 * Checks which view planView picks for a given input, and which of two texts planText prefers.
 */
import { describe, expect, it } from 'vitest'
import { planText, planView, type PlanViewInput } from './plan-view'

/**
 * A settled plan that yields 'plan'; each case overrides only the fields it is about.
 */
const base: PlanViewInput = { isShow: true, detail: { status: 2, show_content: '计划' }, loading: false, failed: false, planStatus: 2 }

describe('planView', () => {
  // The order of planView's checks decides several cases: status 0 is tested before the failure
  // check and regardless of loading, so a re-load keeps 'generating' and does not fall back to the
  // skeleton. Only once a detail is there does planStatus choose between 'plan' and 'hidden'.
  it.each<[string, Partial<PlanViewInput>, string]>([
    ['a consultation patient', { isShow: false }, 'unavailable'],
    ['the first load', { detail: null, loading: true }, 'skeleton'],
    ['a plan still being written', { detail: { status: 0 } }, 'generating'],
    ['a re-load of a plan still being written', { detail: { status: 0 }, loading: true }, 'generating'],
    ['a failed load', { detail: null, failed: true }, 'failed'],
    ['a load without data', { detail: null }, 'failed'],
    ['plan status -1 (no reply yet)', { planStatus: -1 }, 'hidden'],
    ['plan status 0 (regenerating)', { planStatus: 0 }, 'hidden'],
    ['plan status 1 (awaiting the doctor)', { planStatus: 1 }, 'plan'],
    ['plan status 2 (settled)', { planStatus: 2 }, 'plan'],
    ['plan status 7 (unknown)', { planStatus: 7 }, 'hidden'],
  ])('%s', (_case, patch, view) => {
    expect(planView({ ...base, ...patch })).toBe(view)
  })
})

describe('planText', () => {
  // An empty string counts as no content, just like a missing one.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the cycle content first', '新计划', '旧计划', '新计划'],
    ['the detail when the content is empty', '', '旧计划', '旧计划'],
    ['the detail without content', undefined, '旧计划', '旧计划'],
    ['nothing without either', undefined, undefined, ''],
  ])('%s', (_case, content, showContent, text) => {
    expect(planText({ content }, { status: 2, show_content: showContent })).toBe(text)
  })
})
