// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '../../../tests/support/fake-uni'
import { installTestPinia } from '../../../tests/support/pinia'
import { runPageHook } from '../../../tests/support/uni-app-stub'
import type { DoctorInfo } from '@/contract/account'
import { useUserStore } from '@/stores/user'
import { useFollowState, type FollowState } from './use-follow-state'

function mountState(): FollowState {
  let state: FollowState | undefined
  mount(defineComponent({ setup: () => ((state = useFollowState()), () => null) }))
  return state!
}

const answer = (data: unknown) => fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 200, data } }))

beforeEach(() => installTestPinia())

describe('follow state', () => {
  it('asks at every show with the doctor id and takes both flags', async () => {
    useUserStore().setUserInfo({ doctor_id: 7 } as DoctorInfo)
    const state = mountState()
    answer({ isAddOfficialAccounts: true, isAddQiWei: false })
    runPageHook('onShow')
    await fake().flushRequests()
    expect({ ...state }).toEqual({ official: true, adviser: false })
    expect(fake().requests[0].options.params).toEqual({ doctorId: 7 })

    answer({ isAddOfficialAccounts: true, isAddQiWei: true })
    runPageHook('onShow')
    await fake().flushRequests()
    expect({ ...state }).toEqual({ official: true, adviser: true })
  })

  it('keeps its marks when the answer fails, and asks nothing without a record', async () => {
    const state = mountState()
    runPageHook('onShow')
    await fake().flushRequests()
    expect(fake().requests).toEqual([])
    useUserStore().setUserInfo({ doctor_id: 7 } as DoctorInfo)
    answer({ isAddOfficialAccounts: true, isAddQiWei: true })
    runPageHook('onShow')
    await fake().flushRequests()
    fake().setRequestHandler(() => new Error('request:fail'))
    runPageHook('onShow')
    await fake().flushRequests()
    expect({ ...state }).toEqual({ official: true, adviser: true })
  })
})
