// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import '../../../../../tests/support/fake-uni'
import { installChatLibrary, type ChatRequest } from '../../install'
import ChatMarkdown from './markdown.vue'
import MsgBubble from '../msg-bubble/msg-bubble.vue'
import SvMarkdown from '@/components/sv-markdown/sv-markdown.vue'

// Names the fake catalogue knows; every check is counted.
const known = new Set(['布洛芬'])
/**
 * The name is the last path segment and arrives encoded, hence the decoding before the lookup.
 * Modules are not reset in these tests, so a name checked in one test stays cached for the later
 * ones.
 */
const get = vi.fn(async (path: string) => known.has(decodeURIComponent(path.split('/').pop() ?? '')))

beforeEach(() => {
  // Frames become zero-delay timers, so the short waits after flushPromises below give pending
  // ones time to run.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0))
  installChatLibrary({
    request: { get: get as unknown as ChatRequest['get'], post: vi.fn() },
    getHost: () => '',
    env: { API_ENV: 'qa', PACKAGE_ENV: 'test', MED_PATIENT_API_HOST: 'https://patient.test' },
    routes: {},
  })
})

/**
 * The drawn HTML is handed to rich-text as its nodes attribute, not as child elements, so it is
 * read there and joined across all of them.
 */
const html = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('rich-text')
    .map((v) => v.attributes('nodes') ?? '')
    .join('')

const docs = [{ id: 1, doc_name: '指南' }, { id: 2, doc_name: '共识' }]
/**
 * One answer with each case: a run with both documents, a known and an unknown drug, a reference
 * past the two documents, hostile markup, and bars inside fenced code.
 */
const FIXTURE = '冰敷[1][2]，可服用||布洛芬||或||维他命Q||[3]。\n\n<img src=x onerror="alert(1)"><a href="javascript:alert(1)">点</a>\n\n```js\nx = ||布洛芬||\n```'

describe('chat markdown', () => {
  it('draws badges, links a confirmed drug once checked, and keeps hostile markup inert', async () => {
    const wrapper = mount(ChatMarkdown, { props: { content: FIXTURE, referenceDoc: docs } })
    // Read before any check has settled: both names are still bare, while [3] has already vanished
    // because it needs no request.
    expect(html(wrapper)).toContain('可服用布洛芬或维他命Q。')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    const out = html(wrapper)
    expect([...out.matchAll(/data-ref-detail-name="\[1,2\]"[^>]*>(\d)<\/a>/g)].map((m) => m[1])).toEqual(['1', '2'])
    expect(out).toMatch(/<a data-drug-name="布洛芬" style="[^"]*color:#00C264;text-decoration:none">\[ 布洛芬 \]<\/a>或维他命Q。/)
    expect(out).toContain('x = ||布洛芬||')
    expect(out).not.toMatch(/onerror|javascript:/)
  })

  it('lets only its own badges and drug links carry the attributes taps act on', async () => {
    // The anchor and the span imitate the chat's own marks. The name 伪造药 and the list [1,2] occur
    // nowhere else in the input, so finding either as an attribute would mean that a forged one
    // got through.
    const forged = '见[1]，||布洛芬||。<a data-drug-name="伪造药" data-ref-detail-name="[1,2]" class="k">点</a><span data-drug-name="伪造药">字</span>'
    const wrapper = mount(ChatMarkdown, { props: { content: forged, referenceDoc: docs } })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    const out = html(wrapper)
    // The closing quote limits the match to an attribute value.
    expect(out).not.toContain('伪造药"')
    expect(out).not.toContain('[1,2]')
    expect(out).not.toContain('class="k"')
    expect([...out.matchAll(/data-ref-detail-name="([^"]*)"/g)].map((m) => m[1])).toEqual(['[1]'])
    expect([...out.matchAll(/data-drug-name="([^"]*)"/g)].map((m) => m[1])).toEqual(['布洛芬'])
    // The forged elements themselves stay with their text; it is their attributes that must be
    // gone.
    expect(out).toContain('>点</a><span>字</span>')
  })

  it('checks each name once for the whole run, however many bubbles show it', async () => {
    // The mock still holds the calls of earlier tests. The name used here appears in none of them,
    // so the cache cannot already hold it and exactly one request is due for twenty marks.
    get.mockClear()
    const content = '||阿司匹林||与||阿司匹林||'
    const bubbles = Array.from({ length: 10 }, () => mount(MsgBubble, { props: { content } }))
    await flushPromises()
    expect(get.mock.calls.filter(([path]) => path.endsWith(encodeURIComponent('阿司匹林')))).toHaveLength(1)
    bubbles.forEach((b) => b.unmount())
  })

  it('reports a tapped badge with its data attributes in lowerCamelCase', async () => {
    const wrapper = mount(ChatMarkdown, { props: { content: '见[1]', referenceDoc: docs } })
    // The inner component's event is raised by hand, so this covers the translation of attrs into
    // dataset, not the tap itself. The style attribute has no data- prefix and drops out.
    wrapper.findComponent(SvMarkdown).vm.$emit('item-click', { name: 'a', attrs: { 'data-ref-detail-name': '[1]', style: 'x' } })
    expect(wrapper.emitted('item-click')).toEqual([[{ name: 'a', dataset: { refDetailName: '[1]' } }]])
  })
})

describe('msg-bubble', () => {
  // isMySelf outranks the notice type: an own message of type 2 takes the own shape and shows no
  // doctor footer.
  it.each([
    [{ isMySelf: true, noticeType: 2 }, 'msg-bubble--own', false],
    [{ noticeType: 2 }, 'msg-bubble--doctor', true],
    [{ noticeType: 3 }, 'msg-bubble--doctor', true],
    [{ noticeType: 1 }, 'msg-bubble--plain', false],
    [{ noticeType: 0 }, 'msg-bubble--plain', false],
  ])('draws %j as %s', (props, shape, footer) => {
    const wrapper = mount(MsgBubble, { props: { content: '好', ...props } })
    expect(wrapper.classes()).toContain(shape)
    expect(wrapper.text().includes('当前内容由医生本人在线为患者解答')).toBe(footer)
  })
})
