// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake, installFakeUni } from '../../../../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../../../../tests/support/pinia'
import { runPageHook } from '../../../../../../../tests/support/uni-app-stub'
import { setupAppContext } from '@/business/app-setup'
import { useUserStore } from '@/stores/user'
import { balanceText, formatMoney, useWalletCard, type WalletCard } from './wallet-card'

describe('wallet amounts', () => {
  // Numeric text is converted; missing values, other text and NaN fall back to zero instead of
  // showing as an error.
  it.each([
    [1234567.8, '1,234,567.80'],
    [12345.6, '12,345.60'],
    [0, '0.00'],
    [0.5, '0.50'],
    ['88.1', '88.10'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%j shows as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  // A missing balance still gets its sign and zero, while a hidden one shows neither sign nor
  // amount.
  it.each([
    [1234567.8, true, '￥1,234,567.80'],
    [undefined, true, '￥0.00'],
    [1234567.8, false, '****'],
  ])('balance %j, shown %j: %s', (surplus, shown, text) => {
    expect(balanceText(surplus, shown)).toBe(text)
  })
})

describe('the wallet card', () => {
  // The request handler reads `wallet` and `contract` at the time of each request, so a test can
  // change the server's answer halfway through.
  let wallet: { surplus: number } | null
  // An object is answered as it is, an `Error` becomes a failed reply with its message, and 'hold'
  // keeps the request open.
  let contract: { status: number } | Error | 'hold'
  // Each held request overwrites this function, so calling it answers the latest one only.
  let releaseContract: () => void

  beforeEach(() => {
    // The fake clock must be in place before the card starts, or the poll's first pause would run
    // in real time.
    vi.useFakeTimers()
    installFakeUni({ pages: ['/pages/home/home'] })
    setupAppContext()
    wallet = { surplus: 10 }
    contract = { status: 1 }
    fake().setRequestHandler((req) => {
      if (req.url.includes('/doctor-wallet/info')) return { statusCode: 200, data: { code: 200, data: wallet } }
      if (contract instanceof Error) return { statusCode: 200, data: { code: 500, msg: contract.message } }
      if (contract === 'hold') {
        return new Promise((resolve) => (releaseContract = () => resolve({ statusCode: 200, data: { code: 200, data: { status: 1 } } })))
      }
      return { statusCode: 200, data: { code: 200, data: contract } }
    })
  })
  afterEach(() => vi.useRealTimers())

  // Starts the card in a bare component and returns it with counters for the two requests.
  function start({ loggedIn = true, active = true } = {}) {
    // The store has to exist before the token is set and before the card reads the login state.
    installTestPinia()
    if (loggedIn) useUserStore().setToken('t1')
    const on = ref(active)
    let card: WalletCard | undefined
    // The card registers an unmount hook, so it has to be created inside a component's `setup`.
    // Mounting runs `setup` at once, which is why `card` is set when it is returned below.
    const wrapper = mount(defineComponent({ setup: () => ((card = useWalletCard(() => on.value)), () => null) }))
    // Requests are counted whether they succeeded or failed.
    const asked = (path: string) => fake().requests.filter((r) => r.url.includes(path)).length
    return { on, wrapper, card: card!, wallets: () => asked('/doctor-wallet/info'), contracts: () => asked('/contract/status') }
  }

  it('asks for the amounts and the contract on coming into view, then polls only the amounts every 5000 ms', async () => {
    const { card, wallets, contracts } = start()
    // Advancing by zero lets the pending promises settle without reaching the next poll.
    await vi.advanceTimersByTimeAsync(0)
    // The view request and the poll's first round.
    expect(wallets()).toBe(2)
    expect(contracts()).toBe(1)
    expect(card.info.value).toEqual({ surplus: 10 })
    expect(card.contract.value).toBe('signed')
    wallet = { surplus: 20 }
    await vi.advanceTimersByTimeAsync(5000)
    expect(wallets()).toBe(3)
    expect(card.info.value).toEqual({ surplus: 20 })
    // Three more rounds fall into these 15000 ms, which takes the count from 3 to 6.
    await vi.advanceTimersByTimeAsync(15000)
    expect(wallets()).toBe(6)
    expect(contracts()).toBe(1)
  })

  it.each([
    ['the tab is not active', { active: false }],
    ['no doctor is logged in', { loggedIn: false }],
  ])('idles while %s', async (_case, setup) => {
    const { wallets, contracts } = start(setup)
    await vi.advanceTimersByTimeAsync(30000)
    // The poll's loop keeps running in both cases, but each round skips its request.
    expect(wallets()).toBe(0)
    expect(contracts()).toBe(0)
  })

  it('idles while the screen is covered and asks again at once when it is shown', async () => {
    const { wallets, contracts } = start()
    await vi.advanceTimersByTimeAsync(0)
    runPageHook('onHide')
    await vi.advanceTimersByTimeAsync(30000)
    // Still the two requests from the start: the rounds during the hidden time asked for nothing.
    expect(wallets()).toBe(2)
    runPageHook('onShow')
    await vi.advanceTimersByTimeAsync(0)
    // The added request comes from the return to view, not from the poll, whose next round is
    // still 5000 ms away.
    expect(wallets()).toBe(3)
    // Coming into view also asks for the contract again, which the poll does not do.
    expect(contracts()).toBe(2)
  })

  it('ends the poll at unmount', async () => {
    const { wrapper, wallets } = start()
    await vi.advanceTimersByTimeAsync(0)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(30000)
    expect(wallets()).toBe(2)
  })

  it('keeps the last amounts through a failed poll and tries again 5000 ms later', async () => {
    const { card, wallets } = start()
    await vi.advanceTimersByTimeAsync(0)
    // From here every request fails, after the first amounts have arrived.
    fake().setRequestHandler(() => ({ statusCode: 500, data: {} }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(card.info.value).toEqual({ surplus: 10 })
    await vi.advanceTimersByTimeAsync(5000)
    // Two requests at the start, the failed round and the next one, so a failure does not end the
    // loop.
    expect(wallets()).toBe(4)
  })

  it('counts a missing reply as no amounts', async () => {
    wallet = null
    const { card } = start()
    await vi.advanceTimersByTimeAsync(0)
    expect(card.info.value).toEqual({})
  })

  // Status 1 leads to the withdrawal page; 0 and 2 both count as unsigned and lead to the
  // certification.
  it.each([
    [1, '/third-login?jumpUrl=%2Fincome-qvna%2Fwithdraw'],
    [0, '/third-login?jumpUrl=%2Fcertification-qvna%3Ftype%3D1'],
    [2, '/third-login?jumpUrl=%2Fcertification-qvna%3Ftype%3D1'],
  ])('"提现" with contract status %i opens %s and asks for the status again', async (status, address) => {
    contract = { status }
    const { card, contracts } = start()
    await vi.advanceTimersByTimeAsync(0)
    await card.withdraw()
    await vi.advanceTimersByTimeAsync(0)
    // The page's address is itself encoded inside the navigation's url, so one decoding leaves the
    // inner `jumpUrl` still encoded.
    expect(decodeURIComponent(fake().navigations[0].url ?? '')).toContain(address)
    // One request on coming into view and one after the tap, which opens the page by the known
    // status without waiting for the new one.
    expect(contracts()).toBe(2)
  })

  it('"提现" before the status is known waits under a loading mark, then opens what the answer says', async () => {
    contract = 'hold'
    const { card } = start()
    await vi.advanceTimersByTimeAsync(0)
    const tapped = card.withdraw()
    // The second tap returns at once because the first is still waiting; without that guard two
    // pages would open.
    void card.withdraw()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().loading).toMatchObject({ shown: true, options: { title: '加载中...', mask: true } })
    expect(fake().navigations).toHaveLength(0)
    // This answers the tap's own request, the last one held; the request made on coming into view
    // stays open.
    releaseContract()
    await tapped
    expect(fake().loading.shown).toBe(false)
    expect(fake().navigations).toHaveLength(1)
    expect(decodeURIComponent(fake().navigations[0].url ?? '')).toContain('jumpUrl=%2Fincome-qvna%2Fwithdraw')
  })

  it('"提现" before the status is known shows why a failed status request failed, and opens nothing', async () => {
    // The request on coming into view fails as well and is only logged, so the state is still
    // unknown at the tap.
    contract = new Error('合同服务暂不可用')
    const { card } = start()
    await vi.advanceTimersByTimeAsync(0)
    await card.withdraw()
    expect(fake().loading.shown).toBe(false)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '合同服务暂不可用', icon: 'none' })
    expect(fake().navigations).toHaveLength(0)
  })

  it('refreshAll completes when the amounts came back, and also when they failed', async () => {
    const { card } = start()
    await vi.advanceTimersByTimeAsync(0)
    wallet = { surplus: 99 }
    await card.refreshAll()
    expect(card.info.value).toEqual({ surplus: 99 })
    fake().setRequestHandler(() => ({ statusCode: 500, data: {} }))
    // The failure is caught inside, so a caller waiting to end a refresh needs no error handling.
    await expect(card.refreshAll()).resolves.toBeUndefined()
  })
})
