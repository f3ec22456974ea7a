/*
 * Shows that the status page needs both status 0 and a sent first profile; any other status, or no
 * record, leads past it.
 */
import { describe, expect, it } from 'vitest'
import type { DoctorInfo } from '@/contract/account'
import { showsAuditStatus } from './audit-decision'

/**
 * Only the two arguments affect the decision; the other fields just satisfy the type.
 */
const record = (status: number, basic_info_submit: boolean): DoctorInfo =>
  ({ doctor_id: 1, doctor_name: 'a', doctor_phone: '', has_set_passwd: false, status, basic_info_submit })

describe('audit entry decision', () => {
  it.each([
    [record(0, true), true],
    [record(0, false), false],
    [record(1, true), false],
    [record(2, true), false],
    [record(3, true), false],
    [null, false],
  ])('%j shows the status page: %s', (r, shown) => {
    expect(showsAuditStatus(r)).toBe(shown)
  })
})
