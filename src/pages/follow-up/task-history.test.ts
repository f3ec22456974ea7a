// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fake, installFakeUni } from '../../../tests/support/fake-uni'
import { resetPageHooks, runPageHook } from '../../../tests/support/uni-app-stub'
import TaskHistoryList from './task-history-list.vue'
import TaskHistoryDetail from './task-history-detail.vue'

const HISTORY = '/doctor/follow_up/task_history_list'
const TASKS = '/doctor/follow_up/task_list'

/** The plan's service: every version list holds the one tag; what each request carried, by path. */
function service(pages: string[], tagId: string) {
  installFakeUni({ pages })
  fake().setRequestHandler((call) => ({ statusCode: 200, data: { code: 200, data: { list: call.url.endsWith(HISTORY) ? [{ tag_id: tagId, time: '2026-01-02' }] : [] } } }))
  // The log is read when the returned function is called, not here, so it can be taken before the
  // screen opens and asked afterwards.
  return (path: string) => fake().requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
}

/** The query the web build's router hands a screen's load: each value decoded once. */
function loadedQuery(url: string): Record<string, string> {
  const query = url.split('?')[1] ?? ''
  // The split comes before the decoding, so an encoded "&" or "=" inside a value stays part of it:
  // 'v%251%26x%3D2' becomes 'v%1&x=2'.
  return Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)))
}

async function open(screen: Component, url: string) {
  // Clears the hooks of the screen opened before, so that the load below reaches only the one just
  // mounted.
  resetPageHooks()
  const wrapper = mount(screen, { global: { stubs: { 'sv-navbar-config': true } } })
  runPageHook('onLoad', loadedQuery(url))
  await flushPromises()
  return wrapper
}

describe('a version of the follow-up plan', () => {
  // Tags that show one decoding too many or too few: a second pass over '50%' would throw, and
  // '100%25 & 1' would turn into '100% & 1'.
  it.each(['v%1&x=2', '50%', 'a&b', '%E4%B8%AD', '100%25 & 1'])('keeps the tag %j from the change list to the version screen', async (tagId) => {
    const listUrl = '/pages/follow-up/task-history-list?sessionId=s%261'
    service([listUrl], tagId)
    const list = await open(TaskHistoryList, listUrl)
    await list.find('[data-test="history-version"]').trigger('click')
    const [{ url }] = fake().navigations
    expect(url).toMatch(/^\/pages\/follow-up\/task-history-detail\?/)

    // Starts a new fake with an empty request log, so the list screen's own history request is not
    // counted among those of the version screen.
    const sent = service([url!], tagId)
    await open(TaskHistoryDetail, url!)
    expect(sent(HISTORY)).toEqual([{ sessionid: 's&1', tag_id: tagId }])
    expect(sent(TASKS)).toEqual([{ sessionid: 's&1', tag_id: tagId }])
  })
})
