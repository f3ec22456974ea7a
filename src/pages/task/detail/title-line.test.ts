import { describe, expect, it } from 'vitest'
import type { HealthRecordDetail } from '@/contract/todo'
import { patientTitle, patientTitleBar } from './title-line'

const card = (extra: Partial<HealthRecordDetail> = {}): HealthRecordDetail => ({
  avatarUrl: '',
  patientName: '张三',
  sex: '男',
  ageText: '45岁',
  sickName: 'X',
  ...extra,
})

describe('patientTitle', () => {
  it.each<[string, HealthRecordDetail | undefined, string]>([
    ['before the card has loaded', undefined, '加载中...'],
    ['a full card', card(), '张三 | 男 | 45岁 | 疑似诊断：X'],
    ['no diagnosis', card({ sickName: '' }), '张三 | 男 | 45岁'],
    ['no sex or age', card({ sex: '', ageText: '' }), '张三 | 疑似诊断：X'],
  ])('%s', (_case, given, text) => {
    expect(patientTitle(given)).toBe(text)
  })

  it('puts the line in one text tag of one view tag', () => {
    const bar = patientTitleBar(card())
    expect(bar.tags?.[0]).toMatchObject({ type: 'view', tags: [{ type: 'text', content: '张三 | 男 | 45岁 | 疑似诊断：X' }] })
  })
})
