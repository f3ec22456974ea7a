// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { easycom } from '../../../../tests/support/easycom'
import { fake, installFakeUni, type FakeReply, type RequestCall } from '../../../../tests/support/fake-uni'
import { installTestPinia } from '../../../../tests/support/pinia'
import { runPageHook } from '../../../../tests/support/uni-app-stub'
import { RequestError } from '@/http/request'
import { reportDeleteFailure } from './delete-failure'
import DocumentList from './document-list.nvue'
import QuestionList from './question-list.nvue'
import WebList from './web-list.nvue'

/**
 * Both the transport status and the code inside the body say success; a refused delete differs
 * only in the inner code.
 */
const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 200, data } })
const RULES = '/api/solvra/aio/doctor/personal/setting'
const DOCUMENTS = '/api/solvra/expert/doctor/knowledge/list_all'
const FILE_DELETE = '/api/solvra/expert/doctor/files/delete'

const rule = { id: 701, title: '伤口发热正常吗？', content: '术后三天内低热常见', apply_disease_list: [{ name: '全局', checked: true }] }
/**
 * An item as the document and web-page lists receive it. The id is also part of the name, so a
 * test can find item 801 by its text.
 */
const documentOf = (id: number) => ({ id, name: `文献${id}`, updated_at: '2026-03-01 10:00', file_type: 'pdf', embedding_stat: 2, apply_disease_list: [] })

describe('reportDeleteFailure', () => {
  it.each<[string, unknown, string]>([
    ["the service's message", new RequestError('该规则已被引用'), '该规则已被引用'],
    ['the request layer’s own text', new RequestError('网络错误，换个网络试试'), '网络错误，换个网络试试'],
    ['anything else', new TypeError('x is undefined'), '删除失败'],
    ['no error at all', undefined, '删除失败'],
  ])('%s', (_case, err, title) => {
    // The first argument goes only into the log line; the toast depends on the error alone.
    reportDeleteFailure('at test', err)
    expect(fake().toasts.at(-1)).toEqual({ title, icon: 'none' })
  })
})

/**
 * Shared by the rule, document and web-page lists, so all three must report the same failure with
 * the same words.
 */
const deleteFailures: [string, FakeReply | Error, string][] = [
  ['refused with a message', { statusCode: 200, data: { code: 500, msg: '删除太频繁，请稍后再试' } }, '删除太频繁，请稍后再试'],
  ['lost', new Error('socket'), '网络错误，换个网络试试'],
]

/** A list screen whose delete fails with `failure`; the list itself loads. */
async function screen(Screen: typeof QuestionList, route: string, failure: FakeReply | Error, isDelete: (call: RequestCall) => boolean) {
  // The route with its query is put on top of the page stack before the screen is mounted.
  installFakeUni({ pages: ['/pages/home/home', route] })
  fake().setRequestHandler((call) => {
    // Tested before the list addresses, so the failure wins even where a delete's address also
    // matches one of them.
    if (isDelete(call)) return failure
    if (call.url.includes(RULES)) return ok([rule])
    if (call.url.includes(DOCUMENTS)) return ok({ list: [documentOf(801), documentOf(802)] })
    // Other requests the screen makes get an empty success, so the delete is the one call that
    // fails.
    return ok(null)
  })
  const wrapper = mount(Screen, {
    global: { plugins: [installTestPinia()], components: easycom, stubs: { 'sv-navbar-config': true } },
  })
  // The page hooks are run by hand, load before show, and only then are the requests they started
  // flushed.
  runPageHook('onLoad', {})
  runPageHook('onShow')
  await fake().flushRequests()
  await flushPromises()
  return wrapper
}

async function settle() {
  // The confirmation answers on the next turn.
  await new Promise((resolve) => setTimeout(resolve))
  // Comes after the timer turn, because the delete request goes out only once the confirmation is
  // answered.
  await fake().flushRequests()
  await flushPromises()
}

describe('a failed delete in the knowledge lists', () => {
  it.each(deleteFailures)('a rule delete %s keeps the rule and says why', async (_case, failure, toast) => {
    const route = '/pages/intelligent/knowledge-base/question-list?type=rht&rule_type=1'
    const wrapper = await screen(QuestionList, route, failure, (call) => call.method === 'DELETE')
    expect(wrapper.text()).toContain('伤口发热正常吗？')
    await wrapper.find('[data-test="delete"]').trigger('click')
    await settle()
    // Exactly one delete went out, with the id of the listed rule; a second attempt would lengthen
    // the array.
    expect(fake().requests.filter((r) => r.method === 'DELETE').map((r) => r.data)).toEqual([{ source: 'app', id: 701 }])
    expect(fake().toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(wrapper.text()).toContain('伤口发热正常吗？')
    // No reload after a delete that did not happen.
    expect(fake().requests.filter((r) => r.method === 'GET' && r.url.includes(RULES))).toHaveLength(1)
  })

  const documentLists = [
    ['document', DocumentList, '/pages/intelligent/knowledge-base/document-list'],
    ['web-page', WebList, '/pages/intelligent/knowledge-base/web-list'],
  ] as const
  // Two lists times two failures give four cases. The screen and its route travel together in each
  // row, since `screen` needs both.
  it.each(documentLists.flatMap(([kind, Screen, route]) => deleteFailures.map(([how, failure, toast]) => [kind, how, Screen, route, failure, toast] as const)))(
    'a %s delete %s keeps the item and says why, as the rule list does',
    async (_kind, _how, Screen, route, failure, toast) => {
      const wrapper = await screen(Screen, route, failure, (call) => call.url.includes(FILE_DELETE))
      // `find` takes the first match, so with items 801 and 802 listed the delete concerns 801.
      await wrapper.find('[data-test="delete"]').trigger('click')
      await settle()
      // The question is checked as well as the request, so a delete that skips the confirmation
      // fails here.
      expect(fake().modals.at(-1)).toMatchObject({ content: '确定要删除吗？' })
      expect(fake().requests.filter((r) => r.url.includes(FILE_DELETE)).map((r) => r.data)).toEqual([{ id: 801 }])
      expect(fake().toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
      expect(wrapper.text()).toContain('文献801')
      // A count of one is the opening load alone: the item is still shown because it was never
      // removed, not because the list was fetched again.
      expect(fake().requests.filter((r) => r.url.includes(DOCUMENTS))).toHaveLength(1)
    },
  )
})
