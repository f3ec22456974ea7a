import { describe, expect, it } from 'vitest'
import type { DoctorInfo } from '@/contract/account'
import { agentEntries } from './agent-entries'

const doctor = (rht_status?: number, cst_status?: number): DoctorInfo => ({
  doctor_id: 1,
  doctor_name: '',
  doctor_phone: '',
  has_set_passwd: true,
  status: 2,
  basic_info_submit: true,
  rht_status,
  cst_status,
})

describe('agent entries', () => {
  it.each([
    [1, true, 'noFirstSetup'],
    [2, false, 'noFirstSetup'],
    [0, false, 'firstSetup'],
    [undefined, false, 'firstSetup'],
    [5, false, 'firstSetup'],
  ])('status %s: running %s, opens %s', (status, running, opens) => {
    const [rht, cst] = agentEntries(doctor(status, status))
    expect(rht).toEqual({ type: 'rht', title: '我的康复随访智能体', running, opens })
    expect(cst).toEqual({ type: 'cst', title: '我的在线咨询智能体', running, opens })
  })

  it('without a record both are offline and open the wizard', () => {
    expect(agentEntries(null).map((e) => [e.running, e.opens])).toEqual([
      [false, 'firstSetup'],
      [false, 'firstSetup'],
    ])
  })
})
