/*
 * Checks how a disease-progress report is turned into what the tab draws. diseaseView picks the
 * view, progressParts splits the report, and indicatorGroups and nextStepView lay out two of those
 * parts. The functions are called directly with small literal reports, so no component is mounted
 * and no state is shared beyond constants. Many cases feed absent or wrongly shaped parts, which
 * must come out empty instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { DiseaseProgress } from '@/contract/follow-up'
import { diseaseView, indicatorGroups, nextStepView, progressParts } from './progress-parts'

describe('diseaseView', () => {
  const report: DiseaseProgress = { content: { version: 0 } }
  // The order of the checks matters: loading comes first, then the error, then the missing report.
  // The failed case also has a null report, so testing the report before the error would turn it
  // into 'pending'.
  it.each<[string, Parameters<typeof diseaseView>[0], string]>([
    ['while loading: the cards with their placeholders', { loading: true, error: null, report: null }, 'cards'],
    ['no report: still being written', { loading: false, error: null, report: null }, 'pending'],
    ['a report', { loading: false, error: null, report }, 'cards'],
    ['the doctor’s text replaces the cards', { loading: false, error: null, report: { ...report, doctor_progress_content: '## 进展' } }, 'doctor'],
    ['a blank doctor’s text does not', { loading: false, error: null, report: { ...report, doctor_progress_content: '  ' } }, 'cards'],
    ['a failed load', { loading: false, error: new Error('x'), report: null }, 'failed'],
  ])('%s', (_case, state, view) => {
    expect(diseaseView(state)).toBe(view)
  })
})

describe('progressParts', () => {
  it('takes the parts of a report and counts missing ones as empty', () => {
    expect(progressParts({ created_at: '2026-01-02', content: { version: 2, disease_progression: { 病情进展概要: { 内容: '平稳' } } } })).toMatchObject({
      updateTime: '2026-01-02',
      summary: '平稳',
      goals: [],
      version: 2,
    })
    // Version -1 matches neither 0 nor 2, so a missing report selects neither the named-value
    // layout nor the markdown one.
    expect(progressParts(null)).toMatchObject({ summary: '', goals: [], version: -1 })
  })
})

describe('indicatorGroups', () => {
  it('keeps the reply’s order; only the very last row of a group has no space below it', () => {
    const groups = indicatorGroups({
      疼痛: { 静息: { 评分: 2, 夜间: '1分' }, 活动: { 评分: '3分' } },
      血压: { 日间: { 收缩压: '132' } },
    })
    expect(groups.map((g) => g.name)).toEqual(['疼痛', '血压'])
    // The gap is cleared on the last row of the last subgroup, not of each subgroup: 夜间 ends 静息
    // but keeps its space because 活动 follows it.
    expect(groups[0].subgroups.map((s) => s.rows.map((r) => [r.name, r.value, r.gap]))).toEqual([
      [
        ['评分', '2', true],
        ['夜间', '1分', true],
      ],
      [['评分', '3分', false]],
    ])
    expect(groups[1].subgroups[0].rows[0].gap).toBe(false)
  })

  it.each([['a markdown text', '| a |'], ['nothing', undefined], ['a list', [1]]])('%s gives no group', (_c, value) => {
    expect(indicatorGroups(value)).toEqual([])
  })
})

describe('nextStepView', () => {
  const v0 = {
    风险预警: { 总体评估: '中风险', 详细预警: [{ 预警类别: '血栓', 指标: '肿胀', 监控频次: '每日' }] },
    康复依从性: { 训练: '6/7天' },
    下一步计划: [{ 训练: '加量' }, { 复查: '6周' }],
  }

  it('version 0: the warnings, the compliance and the plans as named values', () => {
    expect(nextStepView(v0, 0)).toEqual({
      overall: '中风险',
      warnings: [{ category: '血栓', indicator: '肿胀', frequency: '每日' }],
      compliance: [{ name: '训练', value: '6/7天' }],
      plans: [[{ name: '训练', value: '加量' }], [{ name: '复查', value: '6周' }]],
    })
  })

  it('version 2: three markdown texts and no overall assessment', () => {
    // Here 风险预警 is a text, so there is no 总体评估 to read from it and overall stays empty.
    expect(nextStepView({ 风险预警: '**低**', 康复依从性: '- 好', 下一步计划: '1. 复查' }, 2)).toEqual({
      overall: '',
      warnings: [],
      compliance: [],
      plans: [],
      markdown: { warnings: '**低**', compliance: '- 好', plans: '1. 复查' },
    })
  })

  it('an empty warning list keeps the overall assessment; another version or shape draws empty', () => {
    expect(nextStepView({ 风险预警: { 总体评估: '低', 详细预警: [] } }, 0)).toMatchObject({ overall: '低', warnings: [] })
    // The overall text is read before the version is looked at, so version 5 still carries 中风险;
    // toMatchObject leaves that field unchecked.
    expect(nextStepView(v0, 5)).toMatchObject({ warnings: [], compliance: [], plans: [] })
    expect(nextStepView('text', 0)).toEqual({ overall: '', warnings: [], compliance: [], plans: [] })
  })
})
