/*
 * Checks that running a task action either opens a page or hands an event on, using the fake
 * navigation record and a spy as the emitter.
 */
import { expect, it, vi } from 'vitest'
import { fake } from '../../../../tests/support/fake-uni'
import { runTaskAction, type TaskAction } from './points-tasks'

// Each row names a url or an event, and both records are compared, so a link must not emit and an
// event must not navigate. The space in "S 1" shows that the section is encoded in the query.
it.each<[TaskAction, string | undefined, string | undefined]>([
  [{ kind: 'link', link: 'fillInfoAuditEntry' }, '/pages/fill-info/audit-entry/index', undefined],
  [{ kind: 'link', link: 'knowledgeBase' }, '/pages/intelligent/knowledge-base/index', undefined],
  [{ kind: 'link', link: 'aiMarkDetail', section: 'S 1' }, '/pages/ai-mark/mark?section=S%201', undefined],
  [{ kind: 'emit', event: 'open-invite-dialog' }, undefined, 'open-invite-dialog'],
])('%o opens %s or hands on %s', (action, url, event) => {
  const emit = vi.fn()
  runTaskAction(action, emit)
  expect(fake().navigations.map((n) => n.url)).toEqual(url ? [url] : [])
  expect(emit.mock.calls).toEqual(event ? [[event]] : [])
})
