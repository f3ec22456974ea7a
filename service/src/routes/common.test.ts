import { describe, expect, it } from 'vitest'
import { SOLVRA, testStandIn } from '../test-support'

const DOCTOR = { phone: '13800138000', id: 10001 }

const APP = 'http://app.localhost:4010'
const SECTIONS = `${SOLVRA}/api/solvra/expert/section/list/v3?is_doctor=1`
const search = (content: string, fixed = '&index=7&sys_m=iPhone12&sys_p=i&sys_v=16.2&cli_v=9.2.0') =>
  `${APP}/rest/v1/search/do?content=${encodeURIComponent(content)}${fixed}`

describe('department list and hospital search', () => {
  it('gives the departments to a logged-in doctor', async () => {
    const s = testStandIn()
    const token = await s.loginWithCode(DOCTOR.phone)
    const reply = await s.call<{ section_list: { id: number; name: string }[] }>('GET', SECTIONS, { token })
    expect(reply.body.data?.section_list).toContainEqual({ id: 12, name: '骨科' })
    expect((await s.call('GET', SECTIONS)).body.code).toBe(401)
  })

  it.each([
    ['协和', ['北京协和医院', '华中科技大学同济医学院附属协和医院']],
    ['无此医院', []],
  ])('finds hospitals whose name holds %s', async (content, names) => {
    const s = testStandIn()
    const reply = await s.call<{ list: { name: string }[] }>('GET', search(content))
    expect(reply.body.data?.list.map((h) => h.name)).toEqual(names)
  })

  it('answers an empty text with some hospitals, and refuses without the fixed keys', async () => {
    const s = testStandIn()
    expect((await s.call<{ list: unknown[] }>('GET', search(''))).body.data?.list.length).toBeGreaterThan(0)
    expect((await s.call('GET', search('协和', '&index=7'))).body.code).toBe(400)
  })
})
