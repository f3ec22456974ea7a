/*
 * Runs the calls of common.ts against a fake platform layer: a reply handler is set first, the
 * call is awaited, and the recorded request is then compared with the expected method and address.
 * The address builder is pinned by itself, which lets the request test use it for the expected
 * url.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../tests/support/fake-uni'
import { AppEnv, appSettings } from '@/env'
import { setupAppContext } from '@/business/app-setup'
import { getSectionList, hospitalSearchUrl, searchHospital } from './common'

/**
 * Written out here instead of imported, so changing the constant in common.ts fails these tests.
 */
const FIXED = '&index=7&sys_m=iPhone12&sys_p=i&sys_v=16.2&cli_v=9.2.0'

describe('hospital search address', () => {
  it.each([
    ['协和', '?content=%E5%8D%8F%E5%92%8C'],
    ['', '?content='],
    ['a&b=c', '?content=a%26b%3Dc'],
  ])('keywords %j go out URL-encoded before the fixed keys', (keywords, query) => {
    // For "a&b=c" the encoding matters most: sent raw, it would cut content down to "a" and add a
    // key b.
    expect(hospitalSearchUrl(keywords)).toBe(`${appSettings.HOSPITAL_SEARCH_HOST}/rest/v1/search/do${query}${FIXED}`)
  })

  it('is a GET of that address answered with the list', async () => {
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { list: [{ name: '北京协和医院' }] } } }))
    await expect(searchHospital({ keywords: '协和' })).resolves.toEqual({ list: [{ name: '北京协和医院' }] })
    expect(fake().requests[0]).toMatchObject({ method: 'GET', url: hospitalSearchUrl('协和') })
  })
})

describe('getSectionList', () => {
  it('asks the main API host with the query', async () => {
    setupAppContext()
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data: { section_list: [{ id: 3, name: '骨科' }] } } }))
    await expect(getSectionList({ is_doctor: 1 })).resolves.toEqual({ section_list: [{ id: 3, name: '骨科' }] })
    expect(fake().requests[0]).toMatchObject({
      method: 'GET',
      url: `${AppEnv.HOST_SOLVRA}/api/solvra/expert/section/list/v3?is_doctor=1`,
    })
  })
})
