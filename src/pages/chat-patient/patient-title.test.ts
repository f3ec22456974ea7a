import { describe, expect, it } from 'vitest'
import '../../../tests/support/fake-uni'
import { patientTitle } from './patient-title'

const texts = (info: Parameters<typeof patientTitle>[0]) => (patientTitle(info).tags ?? []).map((t) => (t.type === 'text' ? t.content : t.type))

describe('patient title', () => {
  it.each([
    ['before the reply: empty texts, no separators', null, ['', '', '']],
    ['a reply without the patient: separators drawn', {}, ['', 'view', '', 'view', '']],
    ['the patient', { patient_info: { patient_name: '刘秀兰', patient_sex: '女', patient_age: 72, age_unit: '岁' } }, ['刘秀兰', 'view', '女', 'view', '72岁']],
  ])('%s', (_name, info, expected) => {
    expect(texts(info)).toEqual(expected)
  })
})
