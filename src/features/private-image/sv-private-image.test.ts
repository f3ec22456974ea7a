// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, type RequestCall } from '../../../tests/support/fake-uni'
import { rememberPrivateLink } from './private-link-cache'
import SvPrivateImage from './sv-private-image.vue'

/**
 * The "private-" in both addresses is what makes isPrivateUrl send them to the check call.
 */
const PRIVATE_A = 'https://f.example.com/private-1-a'
const PRIVATE_B = 'https://f.example.com/private-1-b'

/** Answers each check call when the test says so, with "<url>?signed". */
function manualChecks() {
  // Kept in call order, so a test can answer the second request before the first.
  const waiting: { call: RequestCall; answer: () => void }[] = []
  fake().setRequestHandler(
    (call) =>
      new Promise((resolve) => {
        const url = String((call.options.params as { url?: string } | undefined)?.url ?? '')
        // Resolves only when the test calls answer(), with the readable address inside the reply's
        // data.
        waiting.push({ call, answer: () => resolve({ statusCode: 200, data: { code: 200, data: { url: `${url}?signed` } } }) })
      }),
  )
  return waiting
}

/** Lets answered requests reach the component while others stay pending. */
async function settle(): Promise<void> {
  // Five timer turns let chained promises finish. Waiting for all requests would not do here, as
  // some are left unanswered on purpose.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

const checked = () => fake().requests.map((r) => (r.options.params as { url?: string } | undefined)?.url)
/**
 * A missing src attribute reads as an empty string, so "shows nothing" can be compared directly.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('image').attributes('src') ?? ''

describe('sv-private-image', () => {
  it('shows a public address as it is and asks nothing; an empty source shows nothing', async () => {
    const wrapper = mount(SvPrivateImage, { props: { src: 'https://f.example.com/public-a' } })
    expect(shown(wrapper)).toBe('https://f.example.com/public-a')
    await wrapper.setProps({ src: '' })
    expect(shown(wrapper)).toBe('')
    expect(fake().requests).toHaveLength(0)
  })

  it('exchanges a private address once, then shows it from the cache without asking', async () => {
    const waiting = manualChecks()
    const first = mount(SvPrivateImage, { props: { src: PRIVATE_A } })
    // Blank while the check is still open: the private address itself is not put into the image.
    expect(shown(first)).toBe('')
    await settle()
    waiting[0].answer()
    await fake().flushRequests()
    expect(shown(first)).toBe(`${PRIVATE_A}?signed`)
    const second = mount(SvPrivateImage, { props: { src: PRIVATE_A } })
    // Read right after mounting with no wait, because a cached link is set synchronously during
    // setup.
    expect(shown(second)).toBe(`${PRIVATE_A}?signed`)
    expect(checked()).toEqual([PRIVATE_A])
  })

  it('shows no late answer for a source it no longer has, but caches it', async () => {
    const waiting = manualChecks()
    const wrapper = mount(SvPrivateImage, { props: { src: PRIVATE_A } })
    // The source changes while the check for A is still unanswered, so two requests are open at
    // once.
    await wrapper.setProps({ src: PRIVATE_B })
    await settle()
    waiting[1].answer()
    await settle()
    // A's answer comes last. usePrivateImage compares the current source with the one it asked
    // for, so B stays on screen.
    waiting[0].answer()
    await settle()
    expect(shown(wrapper)).toBe(`${PRIVATE_B}?signed`)
    // The late answer was still stored, so a new image shows A at once.
    expect(shown(mount(SvPrivateImage, { props: { src: PRIVATE_A } }))).toBe(`${PRIVATE_A}?signed`)
  })

  it('blanks the previous picture at once and shows nothing when the check fails', async () => {
    // Puts A in the cache beforehand, so the first picture needs no request.
    rememberPrivateLink(PRIVATE_A, 'readable-a')
    fake().setRequestHandler(() => ({ statusCode: 200, data: { code: 403, msg: '无权查看该文件' } }))
    const wrapper = mount(SvPrivateImage, { props: { src: PRIVATE_A } })
    expect(shown(wrapper)).toBe('readable-a')
    await wrapper.setProps({ src: PRIVATE_B })
    // Checked before any answer has come: the old picture must not stand in for the new source.
    expect(shown(wrapper)).toBe('')
    await fake().flushRequests()
    expect(shown(wrapper)).toBe('')
    // A failed check leaves the image blank without telling the user.
    expect(fake().toasts).toEqual([])
    await wrapper.setProps({ src: PRIVATE_A })
    await wrapper.setProps({ src: PRIVATE_B })
    // A is missing because it came from the cache both times. B appears twice because a failure is
    // not cached and the next showing asks again.
    expect(checked()).toEqual([PRIVATE_B, PRIVATE_B])
  })

  it('reports a tap with the shown address, and none before one is shown', async () => {
    const waiting = manualChecks()
    const wrapper = mount(SvPrivateImage, { props: { src: PRIVATE_A } })
    // Nothing is shown yet, so this tap must leave no event; the list below holds just the later
    // one.
    await wrapper.find('image').trigger('click')
    await settle()
    waiting[0].answer()
    await fake().flushRequests()
    await wrapper.find('image').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[`${PRIVATE_A}?signed`]])
  })
})
