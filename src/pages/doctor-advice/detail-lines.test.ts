/*
 * Pins the exact text of the lines in which an advice is reviewed, spaces and punctuation
 * included. Small literal records go through the pure functions and the whole strings are
 * compared, so a change of wording or numbering fails here.
 */
import { describe, expect, it } from 'vitest'
import { drug } from '../../../tests/support/advice-records'
import { checkLines, diagnosisLine, drugBlocks } from './detail-lines'

const check = (check_id: number, check_name: string) => ({ check_id, check_name, type: 'indicator' as const })

describe('the review lines', () => {
  it('numbers the optional checks on after the necessary ones, each marked "(可选) "', () => {
    expect(checkLines({ necessary: [check(1, '血常规'), check(2, '凝血功能')], select: [check(3, '膝关节X线正侧位片')] })).toEqual([
      '1. 血常规',
      '2. 凝血功能',
      '3. 膝关节X线正侧位片(可选) ',
    ])
    // With no necessary checks the offset is 0, so the optional ones start at 1.
    expect(checkLines({ necessary: [], select: [check(3, 'MRI')] })).toEqual(['1. MRI(可选) '])
  })

  it('joins the diagnoses with "、"', () => {
    expect(diagnosisLine([{ sick_id: 1, sick_name: '膝关节置换术后' }, { sick_id: -1, sick_name: '膝痛' }])).toBe('膝关节置换术后、膝痛')
  })

  // An empty dose leaves two spaces before the unit, one from the separator and one from the
  // missing amount.
  it('numbers the drugs, with their count, pack and dosage; a dose not entered shows as nothing', () => {
    expect(drugBlocks([drug(), drug({ id: 2, generic_name: '扶他林', quantity: 2 }, { dosage: '', dosagePerTimeUnit: '适量/次', usage: '外用' })])).toEqual([
      { title: '1. 塞来昔布胶囊', count: ' x1', pack: ' 规格： 0.2g*6粒/盒', usage: ' 用法用量：口服; 每日两次; 1 粒' },
      { title: '2. 扶他林', count: ' x2', pack: ' 规格： 0.2g*6粒/盒', usage: ' 用法用量：外用; 每日两次;  适量/次' },
    ])
  })
})
