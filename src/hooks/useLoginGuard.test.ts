import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fake, installFakeUni } from '../../tests/support/fake-uni'
import { installTestPinia } from '../../tests/support/pinia'
import { runPageHook } from '../../tests/support/uni-app-stub'
import { useUserStore } from '@/stores/user'
import { useLoginGuard } from './useLoginGuard'

const LOGIN = '/pages/dadud-2506/login'

function guarded(token: string, app = false) {
  installFakeUni()
  installTestPinia()
  const user = useUserStore()
  if (token) user.setToken(token)
  effectScope().run(() => useLoginGuard({ loginPage: LOGIN, app }))
  return user
}

const relaunches = () => fake().navigations.filter((n) => n.kind === 'reLaunch').map((n) => n.url)

describe('useLoginGuard', () => {
  it('relaunches the login page at once when no doctor was ever seen', () => {
    guarded('')
    expect(relaunches()).toEqual([LOGIN])
    expect(fake().modals).toEqual([])
  })

  it('asks once when the login goes while the screen is open, and relaunches on confirm', async () => {
    const user = guarded('t1')
    expect(relaunches()).toEqual([])
    user.logout()
    await nextTick()
    runPageHook('onHide')
    runPageHook('onShow')
    await nextTick()
    expect(fake().modals).toEqual([expect.objectContaining({ title: '提示', content: '您的登录已过期，请重新登录', confirmText: '去登录', showCancel: false })])
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(relaunches()).toEqual([LOGIN])
  })

  it('waits while the screen is hidden', async () => {
    const user = guarded('t1')
    runPageHook('onHide')
    await nextTick()
    user.logout()
    await nextTick()
    expect(fake().modals).toEqual([])
    runPageHook('onShow')
    await nextTick()
    expect(fake().modals).toHaveLength(1)
  })

  it('does nothing in the phone app', async () => {
    const user = guarded('', true)
    user.setToken('t1')
    await nextTick()
    user.logout()
    await nextTick()
    expect(relaunches()).toEqual([])
    expect(fake().modals).toEqual([])
  })
})
