import { describe, expect, it } from 'vitest'
import type { TeamDoctor } from '@/contract/todo'
import { doctorDetailLine, statusDotColour, teamOf } from './team-row'

const doctor = (extra: Partial<TeamDoctor> = {}): TeamDoctor => ({
  doctorId: 1,
  doctorName: '周若楠',
  onlineStatus: 1,
  title: '副主任医师',
  section: '骨科',
  doctorRoleName: '团队医生',
  ...extra,
})

describe('team rows', () => {
  it.each([
    [1, '#2667EB'],
    [3, '#FA8C16'],
    [2, '#BFBFBF'],
    [0, ''],
    [9, ''],
  ])('status %i has the dot %j', (status, colour) => {
    expect(statusDotColour(status)).toBe(colour)
  })

  it('keeps an empty item between its bars', () => {
    expect(doctorDetailLine(doctor())).toBe('副主任医师 | 骨科 | 团队医生')
    expect(doctorDetailLine(doctor({ section: '' }))).toBe('副主任医师 |  | 团队医生')
  })

  it('takes only entries that name a doctor from the reply', () => {
    expect(teamOf({ list: [doctor(), null, { doctorName: 'x' }, doctor({ doctorId: 'd-2' })] }).map((d) => d.doctorId)).toEqual([1, 'd-2'])
    expect(teamOf({ list: 'x' })).toEqual([])
    expect(teamOf(undefined)).toEqual([])
  })
})
