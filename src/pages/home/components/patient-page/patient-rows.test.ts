/*
 * Checks the filter chips shown for a doctor's team flags and the screen a tap on a patient opens.
 * The chips are compared by title and by value, since the value is what identifies the filter.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../../../tests/support/fake-uni'
import { openPatient, patientChips } from './patient-rows'

describe('patient chips', () => {
  // The two team chips depend on separate flags and sit before the last chip; a missing doctor
  // gets the three fixed ones.
  it.each([
    [{ is_join_doctor_team: false, is_start_team: false }, ['全部', '智能体服务中', '专病随访包']],
    [{ is_join_doctor_team: true, is_start_team: false }, ['全部', '智能体服务中', '医生团队', '专病随访包']],
    [{ is_join_doctor_team: true, is_start_team: true }, ['全部', '智能体服务中', '医生团队', '我的团队', '专病随访包']],
    [null, ['全部', '智能体服务中', '专病随访包']],
  ])('for %j', (doctor, titles) => {
    expect(patientChips(doctor).map((c) => c.title)).toEqual(titles)
  })

  it('send 0, 4, 5, 6 and 7', () => {
    expect(patientChips({ is_join_doctor_team: true, is_start_team: true }).map((c) => c.value)).toEqual([0, 4, 5, 6, 7])
  })
})

describe('a tap on a patient', () => {
  // Only 97 gives type 1; 98 and 0 both take the other branch.
  it.each([
    [97, '1'],
    [98, '2'],
    [0, '2'],
  ])('of session type %i opens the follow-up screen with type %s', (session_type, type) => {
    openPatient({ sessionid: 'ab', session_type })
    expect(fake().navigations.at(-1)).toMatchObject({ url: `/pages/follow-up/follow-up?sessionId=ab&type=${type}` })
  })
})
