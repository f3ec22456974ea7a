/*
 * Checks the two pure decisions behind the home tab's notices: which certification tip an audit
 * status gives, and which follow prompts are queued and dismissed. The queue is read from its end,
 * so its order is the reverse of the order shown. Dismissing returns a new array, which the tests
 * feed back in to walk through the prompts.
 */
import { describe, expect, it } from 'vitest'
import { certificationTip, dismissPrompt, promptQueue } from './home-tips'

describe('the certification tip', () => {
  it.each([
    [undefined, { left: '待认证', right: '去认证', tone: 'error' }],
    [0, { left: '待认证', right: '去认证', tone: 'error' }],
    [1, { left: '审核中', right: '审核状态', tone: 'warning' }],
    [3, { left: '审核失败', right: '完善资料', tone: 'error' }],
    [2, null],
    [7, null],
  ])('status %j', (status, tip) => expect(certificationTip(status)).toEqual(tip))
})

describe('the follow prompts', () => {
  // Only an explicit false queues a prompt, so a null status queues none.
  it.each([
    [{ isAddOfficialAccounts: false, isAddQiWei: false }, ['qiwei', 'official']],
    [{ isAddOfficialAccounts: true, isAddQiWei: false }, ['qiwei']],
    [{ isAddOfficialAccounts: false, isAddQiWei: true }, ['official']],
    [{ isAddOfficialAccounts: true, isAddQiWei: true }, []],
    [null, []],
  ])('%j queues %j', (status, queue) => expect(promptQueue(status)).toEqual(queue))

  it('shows the official account first, then the adviser, then nothing', () => {
    let queue = promptQueue({ isAddOfficialAccounts: false, isAddQiWei: false })
    expect(queue.at(-1)).toBe('official')
    queue = dismissPrompt(queue, 'official')
    expect(queue.at(-1)).toBe('qiwei')
    // A dismissal of an entry that is not last changes nothing, so a repeated one cannot remove
    // the next prompt.
    expect(dismissPrompt(queue, 'official')).toEqual(['qiwei'])
    expect(dismissPrompt(queue, 'qiwei')).toEqual([])
  })
})
