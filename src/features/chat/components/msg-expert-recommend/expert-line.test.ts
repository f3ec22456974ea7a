/*
 * Covers which labels an expert's line shows and what a tap on it does, case by case for famous
 * and other doctors.
 */
import { describe, expect, it } from 'vitest'
import { expertDoctors, expertLabels, expertTap } from './expert-line'

/**
 * Goes through expertDoctors, so flags left out read as false. The fields are spread last, so a
 * given service_info replaces the whole default, price included.
 */
const doctor = (fields: Record<string, unknown>) => expertDoctors([{ doctor_id: 1, service_info: { service_id: 5, real_price_show: '¥99' }, ...fields }])[0]

describe('expert recommendation', () => {
  // Both famous non-selected rows differ by membership alone, which switches the price, the label
  // and the tap together.
  it.each([
    ['a selected famous doctor', { is_famous_doctor: true, is_selected: true }, { price: '¥99', label: '服务中' }, 'nothing'],
    ['a famous doctor for a member', { is_famous_doctor: true, is_user_membership_on_server: true }, { price: '', label: '问医生' }, 'start'],
    ['a famous doctor for a non-member', { is_famous_doctor: true }, { price: '¥99', label: '开通会员' }, 'member'],
    ['another doctor', {}, { price: '', label: '¥99' }, 'order'],
    ['another doctor already serving', { is_selected: true }, { price: '', label: '服务中' }, 'nothing'],
  ])('%s', (_name, fields, labels, tap) => {
    expect(expertLabels(doctor(fields))).toEqual(labels)
    expect(expertTap(doctor(fields))).toBe(tap)
  })

  it('shows no label for another doctor without a price, and reads a missing list as empty', () => {
    expect(expertLabels(doctor({ service_info: {} })).label).toBe('')
    expect(expertDoctors(undefined)).toEqual([])
  })
})
